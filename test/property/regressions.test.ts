// Replies the properties once found to break the app, kept as plain cases.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeQueryValue, encodeSegment } from '../../src/service/encode';
import { escapes, okReply, settle, type RawReply } from './replies';
import { scene, wrap } from './harness';

/** JSON text nested `depth` deep: read by JSON.parse, beyond what JSON.stringify can write. */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * Must stay above the depth at which JSON.stringify gives up and below what JSON.parse can read.
 * With a smaller number the write would succeed and these cases would no longer test its failure.
 */
const DEEP = 6000;
/**
 * Takes the body as finished text, because `okReply` would have to write it with JSON.stringify,
 * which fails at this depth.
 */
const raw = (body: string): RawReply => ({ kind: 'response', status: 200, body, contentType: 'application/json' });

const TOPICS = [{ TopicId: '-1', Name: 'Notícias do dia' }];
/**
 * `extra` goes in after the last member and so must bring its own leading comma. For 3 the id is
 * 103 and the headline "Título 3".
 */
const articleText = (i: number, extra = '') =>
  '{"ClippingId":' + (100 + i) + ',"TopicId":"-1","Headline":"Título ' + i + '","Clips":[]' + extra + '}';
const dayText = (n: number, extra: (i: number) => string = () => '') =>
  '{"Articles":[' + Array.from({ length: n }, (_, i) => articleText(i, extra(i))).join(',') + ']}';

async function withoutEscapes<T>(run: () => Promise<T>): Promise<T> {
  const watch = escapes();
  try {
    const result = await run();
    // Node reports an unhandled rejection only after a turn of the event loop, so checking the
    // errors without this wait could miss one.
    await settle();
    expect(watch.errors).toEqual([]);
    return result;
  } finally {
    watch.stop();
  }
}

describe('replies nested deeper than the JSON writer goes', () => {
  it('a topic list is shown and not kept, on the today list and in the topic chooser', async () => {
    const s = scene('portal');
    // An older list is already stored. When the new one cannot be written, the old one must go as
    // well, or "Antigo" could come back later.
    s.app.platform.keyValue.data.set('topics', JSON.stringify([{ TopicId: '9', Name: 'Antigo' }]));
    s.http.script('/GetTopics/', raw('[{"TopicId":"-1","Name":"Todas","Extra":' + nested(DEEP) + '}]'));
    s.http.script('/get/', okReply({ Articles: [] }));
    await withoutEscapes(async () => {
      const today = wrap(s.app.screens.newsIndex('-1'));
      today.enter();
      await settle();
      expect(today.myTitle).toBe('Todas');
      expect(s.app.platform.loading.visible).toBe(false);
      // The scripted reply answers every matching request, so the chooser gets the same deep list
      // if it loads again.
      const chooser = wrap(s.app.screens.newsTopics(''));
      chooser.enter();
      await settle();
      expect(chooser.rows.map((row) => row.topic.Name)).toEqual(['Todas']);
    });
    expect(s.app.platform.keyValue.get('topics')).toBeUndefined();
  });

  it('a day is shown, overlay hidden; it is not kept, so paging ends instead of reading an older one', async () => {
    const s = scene('portal');
    s.http.script('/GetTopics/', okReply(TOPICS));
    // One deep article among twenty is enough to make the whole day impossible to write.
    s.http.script('/get/', raw(dayText(20, (i) => (i === 3 ? ',"Extra":' + nested(DEEP) : ''))));
    const ctrl = wrap(s.app.screens.newsIndex('-1'));
    await withoutEscapes(async () => {
      ctrl.enter();
      await settle();
    });
    // The first page holds 15 of the 20 articles, so five are left over when paging is tried
    // below.
    expect(ctrl.list.news?.Articles.map((a) => a.Headline)).toHaveLength(15);
    expect(s.app.platform.loading.visible).toBe(false);
    // The key joins the topic id and the date, with month and day not padded.
    expect(s.app.platform.keyValue.get('news_-1_2016-2-9')).toBeUndefined();
    ctrl.list.loadMore(() => undefined);
    // Paging reads from storage, where this day is missing: the count stays at 15 and the list
    // reports its end, though the reply held five more.
    expect([ctrl.list.news?.Articles.length, ctrl.list.noMoreItemsAvailable]).toEqual([15, true]);
  });

  it('an archive day is shown without an alert', async () => {
    const s = scene('edition');
    s.app.services.account.restoreForToday();
    s.http.script('/talvio/get/', raw(dayText(2, () => ',"Extra":' + nested(DEEP))));
    const ctrl = wrap(s.app.screens.archiveNewsIndex('-1', '2016-02-01'));
    await withoutEscapes(async () => {
      ctrl.enter();
      await settle();
    });
    expect(ctrl.list.news?.Articles).toHaveLength(2);
    // Not being able to keep the day is no reason to tell the user anything, since the articles
    // themselves arrived.
    expect([s.app.platform.loading.visible, s.app.platform.alert.messages]).toEqual([false, []]);
  });

  it.each(['portal', 'edition'] as const)('%s: the topics step after sign-in still opens the list', async (flavour) => {
    const s = scene(flavour, {});
    // The two flavours sign in at different addresses and get different shapes: a list of users
    // for the portal, a single record for the edition.
    s.http.script(
      flavour === 'portal' ? '/monitoring/login/' : '/talvio/login/',
      okReply(flavour === 'portal' ? [{ UserId: 'u', CustomerId: 'c' }] : { IsActive: true, UserId: 'u', CustomerId: 'c' }),
    );
    // The whole reply is nested arrays, so it offers no usable topic and cannot be stored either.
    // Sign-in must still move on to the list.
    s.http.script('/GetTopics/', raw(nested(DEEP)));
    const ctrl = wrap(flavour === 'portal' ? s.app.screens.configurationMonitoring() : s.app.screens.configuration());
    ctrl.enter();
    await withoutEscapes(() => ctrl.doLogin());
    expect(s.app.platform.navigator.last).toBe('menu/news/-1');
    expect(s.app.platform.loading.visible).toBe(false);
  });

  it("an edition account record signs in, and the previous account's stored record goes", async () => {
    const s = scene('edition', { talvioUser: '{"Email":"antigo@b.pt"}' });
    s.http.script('/talvio/login/', raw('{"IsActive":true,"Email":"n@b.pt","UserId":"u","CustomerId":"c","Extra":' + nested(DEEP) + '}'));
    s.http.script('/GetTopics/', okReply(TOPICS));
    const ctrl = wrap(s.app.screens.configuration());
    ctrl.enter();
    await withoutEscapes(() => ctrl.doLogin());
    // The new account is in force from memory, although its record could not be written.
    expect([s.app.appState.talvioUser?.Email, s.app.accountValues.userId, s.app.platform.navigator.last]).toEqual(['n@b.pt', 'u', 'menu/news/-1']);
    expect(s.app.platform.keyValue.get('talvioUser')).toBeUndefined();
    expect(s.app.platform.keyValue.get('email')).toBe('n@b.pt');
  });
});

describe("members named like the view framework's own markers", () => {
  // The view framework takes an object marked "__v_isRef" for a ref and one with "__v_raw" for a
  // proxy of another object, so either marker, left in place, could make it show something other
  // than the article.
  it.each([
    ['a day with "__v_raw"', '{"__v_raw":{},"Articles":[' + articleText(1) + ']}'],
    ['a day with "__v_isRef"', '{"__v_isRef":true,"Articles":[' + articleText(1) + ']}'],
    ['an article with "__v_isRef"', '{"Articles":[' + articleText(1, ',"__v_isRef":true') + ']}'],
  ])('%s shows as any other', async (_name, body) => {
    const s = scene('portal');
    s.http.script('/GetTopics/', okReply(TOPICS));
    s.http.script('/get/', raw(body));
    const ctrl = wrap(s.app.screens.newsIndex('-1'));
    ctrl.enter();
    await settle();
    expect(ctrl.list.shown.map((row) => row.article.Headline)).toEqual(['Título 1']);
    // What is stored is the reply as received.
    expect(s.app.platform.keyValue.get('news_-1_2016-2-9')).toContain('__v_');
  });
});

describe('half a character in a shared id', () => {
  const wellFormed = (text: string) => text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

  // A path segment may keep characters such as "&", "=" and "+" that a query value must escape,
  // hence the two patterns. A "%" passes only as the start of an escape with upper-case digits.
  it.each([
    ['a query value', encodeQueryValue, /^(?:[A-Za-z0-9\-._~!'()*]|%[0-9A-F]{2})*$/],
    ['a path segment', encodeSegment, /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-F]{2})*$/],
  ])('%s holds only the characters it may, and reads back as the text, a lone surrogate as the replacement character', (_name, encode, allowed) => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        const encoded = encode(text);
        expect(encoded).toMatch(allowed);
        expect(decodeURIComponent(encoded)).toBe(wellFormed(text));
      }),
      { numRuns: 300 },
    );
  });

  it('an article whose ClippingId holds one is shared with the id escaped', async () => {
    const s = scene('portal');
    s.http.script('/GetTopics/', okReply(TOPICS));
    // JSON.stringify writes the lone surrogate as an escape, so it reaches the app intact.
    s.http.script('/get/', okReply({ Articles: [{ ClippingId: '\u202e\u0000\ud800', Headline: 'H' }] }));
    const ctrl = wrap(s.app.screens.newsIndex('-1'));
    ctrl.enter();
    await settle();
    await withoutEscapes(() => ctrl.share(ctrl.list.shown[0].article));
    // U+202E becomes %E2%80%AE, the null character %00, and the lone surrogate turns into U+FFFD,
    // which is %EF%BF%BD.
    expect(s.app.platform.shareSheet.requests[0].message).toContain('?id=%E2%80%AE%00%EF%BF%BD&userId=u-1');
  });
});
