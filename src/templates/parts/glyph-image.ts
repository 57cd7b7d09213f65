// The ionicons glyphs are SVG data addresses that rely on the icon component's style sheet for their
// fill and stroke. A glyph is drawn as inline SVG from the shapes in that address (see glyph.vue): an
// SVG image, as a mask or a picture, is a document of its own that the page must parse and lay out
// on the main thread, one per glyph, which a cheap phone feels on the way to the first screen.
const PREFIX = /^data:image\/svg\+xml;utf8,/;

export interface GlyphPart {
  tag: string;
  attrs: Record<string, string>;
}

export interface GlyphShape {
  viewBox: string;
  parts: GlyphPart[];
  /** The parts written out as SVG markup, every value escaped: set as the glyph's content in one go. */
  markup: string;
}

// Only the drawing shapes the icon set uses, and only their drawing attributes: nothing that runs.
const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const ATTRIBUTE = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;
const shapes = new Map<string, GlyphShape>();
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escaped = (value: string) => value.replace(/[&<>"]/g, (c) => ESCAPES[c]);

function markupOf(parts: readonly GlyphPart[]): string {
  return parts
    .map(({ tag, attrs }) => `<${tag}${Object.entries(attrs).map(([name, value]) => ` ${name}="${escaped(value)}"`).join('')}/>`)
    .join('');
}

function attributesOf(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const [, name, single, double] of text.matchAll(ATTRIBUTE)) {
    if (!/^on/i.test(name) && name !== 'style' && !name.includes(':')) attrs[name] = single ?? double ?? '';
  }
  return attrs;
}

/** The glyph's view box and shapes, worked out once per glyph. */
export function glyphShape(icon: string): GlyphShape {
  let shape = shapes.get(icon);
  if (shape === undefined) {
    const svg = icon.replace(PREFIX, '');
    const root = /^<svg\b([^>]*)>/.exec(svg);
    const parts: GlyphPart[] = [];
    for (const [, tag, attributes] of svg.matchAll(/<(\w+)\b([^>]*?)\/?>/g)) {
      if (SHAPES.has(tag)) parts.push({ tag, attrs: attributesOf(attributes) });
    }
    shape = { viewBox: (root && attributesOf(root[1]).viewBox) || '0 0 512 512', parts, markup: markupOf(parts) };
    shapes.set(icon, shape);
  }
  return shape;
}
