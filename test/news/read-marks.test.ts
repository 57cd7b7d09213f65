/*
 * Exercises the list of opened article ids kept as JSON text under "readclips", both adding to it
 * and using it to flag articles. RecordReadMark extends the stored text, and ApplyReadMarks sets
 * IsRead on a decoded list whose ids occur there. The stored text is the shared state: other
 * writers may replace it between calls, so a mark or a rewrite has to show up in the next list.
 * The closing property test compares both methods with a plain JSON.parse of randomly built texts.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ReadMarks } from '../../src/news/ReadMarks';
import { decodeNewsList } from '../../src/service/decode';
import { stores } from './stores';

function setup(initial: Record<string, string> = {}) {
  const s = stores(initial);
  return { ...s, marks: new ReadMarks(s.storage, s.constants) };
}

describe('RecordReadMark', () => {
  // The number 51001 is stored as the text "51001", and opening it again adds a third element: the
  // list is a sequence of openings, not a set.
  it('appends each id as text in the order of opening, duplicates included', () => {
    const { marks, keyValue } = setup();
    marks.RecordReadMark(51001);
    marks.RecordReadMark('abc');
    marks.RecordReadMark(51001);
    expect(keyValue.get('readclips')).toBe('["51001","abc","51001"]');
  });

  // The key is not even created, so an absent id leaves no empty list behind.
  it('records nothing for an absent id', () => {
    const { marks, keyValue } = setup();
    marks.RecordReadMark(undefined);
    marks.RecordReadMark(null);
    expect(keyValue.get('readclips')).toBeUndefined();
  });

  // Valid JSON that is not an array counts as unreadable too, as the object and the string show.
  // The last row is a balanced array, so a check of the shape alone would accept it; its depth of
  // 20,000 is what rules it out. In each row the old text is lost and the new id starts a fresh
  // list.
  it.each([
    ['{not json', '{not json'],
    ['{"a":1}', '{"a":1}'],
    ['"51001"', '"51001"'],
    ['empty', ''],
    ['nested too deep to be written back', '['.repeat(20000) + ']'.repeat(20000)],
  ])('replaces the unreadable list (%s) by the new id alone', (_name, stored) => {
    const { marks, keyValue } = setup({ readclips: stored });
    marks.RecordReadMark(7);
    expect(keyValue.get('readclips')).toBe('["7"]');
  });

  // The first text has inner blanks, a trailing newline and a number that must stay a number; the
  // second is empty, so the new element must not be preceded by a comma.
  it.each(['[ "1" , 2 ]\n', '[ ]'])('keeps every element of a list written by anyone, %j, marked against or not', (stored) => {
    // Marking first lets the instance read the stored text before it records, and the outcome must
    // be the same as when it records straight away.
    for (const markFirst of [false, true]) {
      const { marks, keyValue } = setup({ readclips: stored });
      if (markFirst) marks.ApplyReadMarks(decodeNewsList({ Articles: [{ ClippingId: 1 }] }));
      marks.RecordReadMark(3);
      // This id contains a quote and a backslash, which must be escaped for the stored text to
      // remain valid JSON.
      marks.RecordReadMark('x"\\');
      expect(JSON.parse(keyValue.get('readclips') ?? '')).toEqual([...(JSON.parse(stored) as unknown[]), '3', 'x"\\']);
    }
  });

  it('keeps the old list when the store refuses the longer one', () => {
    const { marks, keyValue, log } = setup({ readclips: '["1"]' });
    // A refused write must not throw or damage the earlier list; it leaves one log line and the
    // old text.
    keyValue.refuse.add('readclips');
    marks.RecordReadMark(2);
    expect(keyValue.get('readclips')).toBe('["1"]');
    expect(log.lines).toHaveLength(1);
  });
});

describe('ApplyReadMarks', () => {
  // Builds a fresh list for each call, because ApplyReadMarks flags the articles in place and
  // returns the object it was given.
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
    // "ABC" does not match "abc", and "61001" matches nothing because it is the id of a clip, not
    // of an article. Article 9 is flagged already and stays so although its id is not recorded.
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
    // Writing straight to the store replaces the list behind the instance's back. Marks taken from
    // the earlier text must be forgotten, so of the first three articles only "abc" is flagged.
    storage.Set('readclips', '["abc"]', true);
    expect(marks.ApplyReadMarks(list()).Articles.slice(0, 3).map((a) => a.IsRead)).toEqual([undefined, undefined, true]);
  });
});

describe('reading the stored marks without parsing them', () => {
  // The quick reading of the plain form must agree with JSON.parse on every text, plain or not.
  const element = fc.oneof(
    fc.string({ maxLength: 6 }),
    fc.constantFrom('1001', '1002', 'a"b', 'c\\d', 'é', '\n'),
    fc.integer({ min: 1000, max: 1003 }),
    fc.constant(null),
  );
  const blank = fc.constantFrom('', ' ', '\n', '\t ');
  // The first form puts a gap after every comma, including commas inside strings; a raw newline or
  // tab there makes the text invalid JSON. The second is the plain form, and the third continues a
  // valid beginning with random characters, which mostly breaks it.
  const storedText = fc.oneof(
    fc.tuple(fc.array(element, { maxLength: 8 }), blank).map(([marks, gap]) => JSON.stringify(marks).split(',').join(',' + gap)),
    fc.array(element, { maxLength: 8 }).map((marks) => JSON.stringify(marks)),
    fc.string({ maxLength: 12 }).map((text) => '["1001"' + text),
  );

  it('marks exactly what a parsed list would mark, and records onto it without losing an element', () => {
    fc.assert(
      fc.property(storedText, (text) => {
        const { marks, keyValue } = setup({ readclips: text });
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        // Numbers and nulls are left out: a stored number 1001 does not mark article 1001, while
        // the text "1001" does.
        const held = Array.isArray(parsed) ? parsed.filter((m): m is string => typeof m === 'string') : [];
        const list = decodeNewsList({ Articles: [1000, 1001, 1002, 'a"b', 'c\\d', 'é'].map((id) => ({ ClippingId: id })) });
        marks.ApplyReadMarks(list);
        expect(list.Articles.filter((a) => a.IsRead).map((a) => String(a.ClippingId))).toEqual(
          list.Articles.map((a) => String(a.ClippingId)).filter((id) => held.includes(id)),
        );
        marks.RecordReadMark(1003);
        const after = JSON.parse(keyValue.get('readclips') ?? '');
        // Readable arrays keep all their elements, numbers and nulls included; otherwise the new
        // mark stands alone.
        expect(after).toEqual([...(Array.isArray(parsed) ? parsed : []), '1003']);
      }),
      { numRuns: 400 },
    );
  });
});
