/*
 * Looks up one stored article by topic, id and date through the news service of the fake app.
 * Entries are placed in the key-value store as raw text before the app is built, so the lookup has
 * to find the key, decode the entry and match the id.
 */
import { describe, expect, it } from 'vitest';
import { appWith } from './stores';

const KEY = 'news_12_2016-2-9';

function setup(initial: Record<string, string>) {
  const s = appWith(initial);
  // With a limit of 0 and entries stamped 0, a lookup that checked age would find nothing.
  s.constants.timeToExpire = 0;
  return s;
}

const entry = (articles: unknown[]) => JSON.stringify({ timestamp: 0, items: { Articles: articles } });

describe('getById', () => {
  it('finds the article by the text of its ClippingId, the last of several, however old the entry', () => {
    const { news } = setup({
      [KEY]: entry([
        { ClippingId: 7, Headline: 'first' },
        { ClippingId: '8', Headline: 'other' },
        { ClippingId: '7', Headline: 'second' },
        { Headline: 'no id' },
      ]),
    });
    // Both the number 7 and the text "7" match, and the later one wins.
    expect(news.getById('12', '7', '2016-2-9')?.Headline).toBe('second');
    expect(news.getById('12', '8', '2016-2-9')?.Headline).toBe('other');
    expect(news.getById('12', '9', '2016-2-9')).toBeUndefined();
  });

  it('finds nothing under another topic or date, or in an entry that cannot be read', () => {
    // The entry for topic -1 exists but is not JSON; the lookup answers undefined and does not
    // throw.
    const { news } = setup({ [KEY]: entry([{ ClippingId: 7 }]), 'news_-1_2016-2-9': 'oops' });
    expect(news.getById('-1', '7', '2016-2-9')).toBeUndefined();
    expect(news.getById('12', '7', '2016-2-8')).toBeUndefined();
  });

  it('applies no read marks and hands out a copy', () => {
    const { news } = setup({ [KEY]: entry([{ ClippingId: 7 }]), readclips: '["7"]' });
    const found = news.getById('12', '7', '2016-2-9');
    expect(found?.IsRead).toBeUndefined();
    // Changes the returned article so that the second lookup shows whether the flag reached the
    // stored one.
    if (found) found.IsRead = true;
    expect(news.getById('12', '7', '2016-2-9')?.IsRead).toBeUndefined();
  });
});
