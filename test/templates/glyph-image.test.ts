import { describe, expect, it } from 'vitest';
import { menuOutline, shareSocialOutline } from 'ionicons/icons';
import { glyphShape } from '../../src/templates/parts/glyph-image';

describe('glyphShape', () => {
  it('reads the view box and every shape of an ionicons glyph, with their drawing attributes', () => {
    const share = glyphShape(shareSocialOutline);
    expect(share.viewBox).toBe('0 0 512 512');
    expect(share.parts.map((part) => part.tag)).toEqual(['circle', 'circle', 'circle', 'path']);
    expect(share.parts[0].attrs).toEqual({
      cx: '128',
      cy: '256',
      r: '48',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      class: 'ionicon-fill-none ionicon-stroke-width',
    });
    expect(glyphShape(menuOutline).parts).toEqual([
      {
        tag: 'path',
        attrs: {
          d: 'M80 160h352M80 256h352M80 352h352',
          'stroke-linecap': 'round',
          'stroke-miterlimit': '10',
          class: 'ionicon-fill-none ionicon-stroke-width',
        },
      },
    ]);
  });

  it('keeps only drawing shapes and drawing attributes', () => {
    const shape = glyphShape(
      `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><script>x()</script>` +
        `<foreignObject/><rect x="1" onclick='x()' style='fill:red' xlink:href='#a' width='2'/><use href='#a'/></svg>`,
    );
    expect(shape).toEqual({ viewBox: '0 0 24 24', parts: [{ tag: 'rect', attrs: { x: '1', width: '2' } }], markup: '<rect x="1" width="2"/>' });
  });

  it('writes the kept shapes out with every value escaped', () => {
    const shape = glyphShape(`data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><path d='M0 0" onload="x()&amp;' class="a<b"/><circle r='1'/></svg>`);
    expect(shape.markup).toBe('<path d="M0 0&quot; onload=&quot;x()&amp;amp;" class="a&lt;b"/><circle r="1"/>');
  });
});
