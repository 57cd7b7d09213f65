/*
 * Checks the pure rules behind the news list: which articles a search keeps, where topic dividers
 * go, and what the media and body lines say. Articles pass through decodeArticle first, so the
 * rules meet the same shapes as in the app. displayedRows joins two of them, filtering first and
 * then placing dividers over the rows that are left.
 */
import { describe, expect, it } from 'vitest';
import { bodyLine, dividerLabels, displayedRows, matchesSearch, mediaLine } from '../../src/news/list-rules';
import { decodeArticle } from '../../src/service/decode';
import type { Article } from '../../src/service/records';

describe('search filter', () => {
  // Holds values of several kinds, including booleans, numbers, a nested list and a clip, because
  // the search looks at all of them and not just at the visible texts.
  const read = decodeArticle({
    ClippingId: 51001,
    TopicId: 12,
    TopicName: 'Banca',
    Headline: 'BCE mantém as taxas',
    Snippet: '.',
    IsRead: true,
    Score: 4.5,
    Archived: false,
    Extra: { Tags: ['Juro'] },
    Clips: [{ ClippingId: 61001, MediaName: 'Jornal de Negócios', PublicationDate: '2016-02-09T07:00:00' }],
  });
  const unread = decodeArticle({ ClippingId: '51002', TopicName: 'Energia', Headline: 'Preço da eletricidade', Clips: [] });
  const shown = (text: string) => [read, unread].filter((a) => matchesSearch(a, text)).map((a) => a.ClippingId);

  // Letter case is ignored. "false" finds the first article through Archived, although it is read.
  // "bancabce" finds nothing because values are matched one at a time: TopicName ends in "Banca"
  // and Headline starts with "BCE", but they are not joined.
  it.each([
    ['', [51001, '51002']],
    ['TrUe', [51001]],
    ['false', [51001]],
    ['NEGÓCIOS', [51001]],
    ['61001', [51001]],
    ['51002', ['51002']],
    ['2016-02-09T07', [51001]],
    ['4.5', [51001]],
    ['juro', [51001]],
    ['eletricidade', ['51002']],
    ['bancabce', []],
    ['nada disto', []],
  ])('%j shows %j', (text, expected) => {
    expect(shown(text)).toEqual(expected);
  });

  it('matches "true" once an article is tapped, and no more "false" once it was unread', () => {
    // No other member holds a boolean here, so the outcome follows IsRead alone.
    const article = decodeArticle({ ClippingId: 1, Headline: 'x', IsRead: false, Clips: [] });
    expect([matchesSearch(article, 'true'), matchesSearch(article, 'false')]).toEqual([false, true]);
    article.IsRead = true;
    expect([matchesSearch(article, 'true'), matchesSearch(article, 'false')]).toEqual([true, false]);
  });
});

describe('topic dividers', () => {
  const article = (id: number, TopicName?: string) => decodeArticle({ ClippingId: id, TopicName, Headline: 'h' + id });
  // Banca comes back after Energia, and article 5 has no TopicName, so both a return and a gap
  // count as changes.
  const list = [article(1, 'Banca'), article(2, 'Banca'), article(3, 'Energia'), article(4, 'Banca'), article(5), article(6, 'Energia')];

  it('labels the first article and every change of TopicName, an article without one included', () => {
    expect(dividerLabels(list)).toEqual(['Banca', undefined, 'Energia', 'Banca', '', 'Energia']);
    // At the top of the list an article without a name gets no divider, but after a named one it
    // gets an empty label.
    expect(dividerLabels([article(5), article(1, 'Banca'), article(7, '')])).toEqual([undefined, 'Banca', '']);
    expect(dividerLabels([])).toEqual([]);
  });

  it('works the dividers out over the rows the search leaves', () => {
    // The headlines are h1 to h6, so "H" keeps all six and the dividers must equal those of the
    // full list.
    const rows = displayedRows(list, 'H');
    expect(rows.map((r) => r.divider)).toEqual(dividerLabels(list));
    // "Banca" hides article 3 (Energia) between 2 and 4: no divider is left above 4.
    expect(displayedRows(list, 'banca').map((r) => [r.article.ClippingId, r.divider])).toEqual([
      [1, 'Banca'],
      [2, undefined],
      [4, undefined],
    ]);
    // Article 6 is alone on the list, so it carries its label as the first row.
    expect(displayedRows(list, 'h6').map((r) => r.divider)).toEqual(['Energia']);
    expect(displayedRows(undefined, '')).toEqual([]);
  });
});

describe('media line', () => {
  const withClips = (...clips: object[]) => decodeArticle({ Clips: clips });

  // One clip shows its date, and keeps the bar even without one; several show names alone, joined
  // by a bare comma. 23:30 stays on 9 February, so no time zone may shift the day.
  it.each([
    ['one clip', withClips({ MediaName: 'Jornal A', PublicationDate: '2016-02-09' }), 'Jornal A | 09/02/2016'],
    ['one clip with a time', withClips({ MediaName: 'Jornal A', PublicationDate: '2016-02-09T23:30:00' }), 'Jornal A | 09/02/2016'],
    ['one clip without a date', withClips({ MediaName: 'Jornal A' }), 'Jornal A | '],
    ['two clips', withClips({ MediaName: 'Jornal A', PublicationDate: '2016-02-09' }, { MediaName: 'Rádio B' }), 'Jornal A,Rádio B'],
    ['no clips', withClips(), ''],
    ['Clips null', decodeArticle({ Clips: null }), ''],
  ])('%s', (_name, article, line) => {
    expect(mediaLine(article)).toBe(line);
  });
});

describe('body line', () => {
  const a = (fields: Partial<Article>) => decodeArticle(fields);
  // A single full stop becomes an empty line, whereas archiveBodyLine keeps it. Undefined means no
  // line at all: it also results when Snippet and Headline are both absent, as they are then
  // equal, even though a BodyText exists.
  it.each([
    ['portal, Snippet "."', a({ Headline: 'H', Snippet: '.' }), true, ''],
    ['portal, Snippet', a({ Headline: 'H', Snippet: 'S', BodyText: 'B' }), true, 'S'],
    ['portal, no Snippet', a({ Headline: 'H' }), true, ''],
    ['portal, Snippet repeats Headline', a({ Headline: 'H', Snippet: 'H' }), true, undefined],
    ['portal, neither Snippet nor Headline', a({ BodyText: 'B' }), true, undefined],
    ['edition, BodyText', a({ Headline: 'H', Snippet: 'S', BodyText: 'B' }), false, 'B'],
    ['edition, BodyText "."', a({ Headline: 'H', Snippet: 'S', BodyText: '.' }), false, ''],
    ['edition, Snippet repeats Headline', a({ Headline: 'H', Snippet: 'H', BodyText: 'B' }), false, undefined],
  ])('%s', (_name, article, isHalvoraApp, line) => {
    expect(bodyLine(article, isHalvoraApp)).toBe(line);
  });
});
