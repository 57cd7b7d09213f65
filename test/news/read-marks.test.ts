import { describe, expect, it } from 'vitest';
import { ReadMarks } from '../../src/news/ReadMarks';
import { decodeNewsList } from '../../src/service/decode';
import { stores } from './stores';

function setup(initial: Record<string, string> = {}) {
  const s = stores(initial);
  return { ...s, marks: new ReadMarks(s.storage, s.constants) };
}

describe('RecordReadMark', () => {
  it('appends each id as text in the order of opening, duplicates included', () => {
    const { marks, keyValue } = setup();
    marks.RecordReadMark(51001);
    marks.RecordReadMark('abc');
    marks.RecordReadMark(51001);
    expect(keyValue.get('readclips')).toBe('["51001","abc","51001"]');
  });

  it('records nothing for an absent id', () => {
    const { marks, keyValue } = setup();
    marks.RecordReadMark(undefined);
    marks.RecordReadMark(null);
    expect(keyValue.get('readclips')).toBeUndefined();
  });

  it.each(['{not json', '{"a":1}', '"51001"', ''])('replaces the unreadable list %j by the new id alone', (stored) => {
    const { marks, keyValue } = setup({ readclips: stored });
    marks.RecordReadMark(7);
    expect(keyValue.get('readclips')).toBe('["7"]');
  });

  it.each(['[ "1" , 2 ]\n', '[ ]'])('keeps every element of a list written by anyone, %j, marked against or not', (stored) => {
    for (const markFirst of [false, true]) {
      const { marks, keyValue } = setup({ readclips: stored });
      if (markFirst) marks.ApplyReadMarks(decodeNewsList({ Articles: [{ ClippingId: 1 }] }));
      marks.RecordReadMark(3);
      marks.RecordReadMark('x"\\');
      expect(JSON.parse(keyValue.get('readclips') ?? '')).toEqual([...(JSON.parse(stored) as unknown[]), '3', 'x"\\']);
    }
  });

  it('keeps the old list when the store refuses the longer one', () => {
    const { marks, keyValue, log } = setup({ readclips: '["1"]' });
    keyValue.refuse.add('readclips');
    marks.RecordReadMark(2);
    expect(keyValue.get('readclips')).toBe('["1"]');
    expect(log.lines).toHaveLength(1);
  });
});

describe('ApplyReadMarks', () => {
  const list = () =>
    decodeNewsList({
      Articles: [
        { ClippingId: 51001 },
        { ClippingId: '51002' },
        { ClippingId: 'abc' },
        { ClippingId: 9, IsRead: true },
        { Clips: [{ ClippingId: 61001 }] },
        { ClippingId: 3, Clips: [{ ClippingId: 61001 }] },
      ],
    });

  it('marks the articles whose ClippingId text was recorded, exactly, and never unmarks one', () => {
    const { marks } = setup({ readclips: '["51001","51002","ABC","61001",51001,"51002"]' });
    const shown = list();
    expect(marks.ApplyReadMarks(shown)).toBe(shown);
    expect(shown.Articles.map((a) => a.IsRead)).toEqual([true, true, undefined, true, undefined, undefined]);
  });

  it.each([undefined, '{not json', '{"0":"51001"}'])('marks nothing when "readclips" is %j', (stored) => {
    const { marks } = setup(stored === undefined ? {} : { readclips: stored });
    expect(marks.ApplyReadMarks(list()).Articles.map((a) => a.IsRead)).toEqual([
      undefined,
      undefined,
      undefined,
      true,
      undefined,
      undefined,
    ]);
  });

  it('passes an absent list through', () => {
    expect(setup({ readclips: '["1"]' }).marks.ApplyReadMarks(undefined)).toBeUndefined();
  });

  it('sees every mark recorded since the last list, and a list rewritten by anyone', () => {
    const { marks, storage } = setup({ readclips: '["51001"]' });
    marks.ApplyReadMarks(list());
    marks.RecordReadMark('51002');
    expect(marks.ApplyReadMarks(list()).Articles.slice(0, 3).map((a) => a.IsRead)).toEqual([true, true, undefined]);
    storage.Set('readclips', '["abc"]', true);
    expect(marks.ApplyReadMarks(list()).Articles.slice(0, 3).map((a) => a.IsRead)).toEqual([undefined, undefined, true]);
  });
});
