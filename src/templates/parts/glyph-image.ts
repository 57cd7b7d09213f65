// The ionicons glyphs are SVG data addresses that rely on the icon component's style sheet for their
// fill and stroke; this gives each one those rules inline, so it draws on its own as an image or mask.
const GLYPH_STYLE =
  '<style>svg{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const images = new Map<string, string>();

/** A CSS `url(…)` of the glyph, worked out once per glyph. */
export function glyphImage(icon: string): string {
  let image = images.get(icon);
  if (image === undefined) {
    const svg = icon.replace(/^data:image\/svg\+xml;utf8,/, '').replace(/^(<svg[^>]*>)/, '$1' + GLYPH_STYLE);
    image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    images.set(icon, image);
  }
  return image;
}
