/*
 * Checks which text archiveBodyLine shows for an article in each flavour, and when it gives none.
 */
import { describe, expect, it } from 'vitest';
import { archiveBodyLine } from '../../src/news/archive-rows';
import type { Article } from '../../src/service/records';

describe('archive body line', () => {
  it.each([
    ['the Snippet in the portal flavour', { Headline: 'H', Snippet: 'S', BodyText: 'B' }, true, 'S'],
    ['the BodyText in the edition flavour', { Headline: 'H', Snippet: 'S', BodyText: 'B' }, false, 'B'],
    ['a full stop as it came', { Headline: 'H', Snippet: '.' }, true, '.'],
    ['nothing when the Snippet repeats the Headline', { Headline: 'H', Snippet: 'H', BodyText: 'B' }, false, undefined],
    ['an empty line when the text is absent', { Headline: 'H', Snippet: 'S' }, false, ''],
  ])('%s', (_name, fields, isHalvoraApp, line) => {
    // The Snippet is compared with the Headline even in the edition flavour, where BodyText would
    // be shown; undefined means no line, unlike an empty one.
    expect(archiveBodyLine({ Clips: [], ...fields } as Article, isHalvoraApp)).toBe(line);
  });
});
