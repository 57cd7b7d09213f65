/*
 * Runs chooseLanguage on a launched TextLookup with a device query under the test's control, and
 * checks the language that results and the requests sent. In the table test the files reply at
 * once, so only the device's answer varies. The last test holds the replies back instead, so that
 * the device answers while the Portuguese file is still under way. In both, launch() comes first,
 * because the choice builds on the English catalogue it asks for.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { chooseLanguage } from '../../src/locale/language-choice';
import { TextLookup } from '../../src/locale/text-lookup';
import type { DeviceLog, HttpOutcome, LanguageQuery } from '../../src/platform/ports';
import { HeldHttp, ok, settle } from './held-http';

/**
 * Languages without an entry here get a 404 from serving(), which is how fr and zh come to have no
 * file.
 */
const FILES: Record<string, string> = {
  en: JSON.stringify({ Partilhar: 'Share' }),
  pt: JSON.stringify({ 'Nao existem noticias na categoria selecionada.': 'Não existem notícias na categoria selecionada.' }),
};
const notFound: HttpOutcome = { kind: 'response', status: 404, body: '' };
const url = (code: string) => 'locale/traducoes-' + code + '.json';
const silent: DeviceLog = { log: () => {} };

function serving(): HeldHttp {
  return new HeldHttp((request) => {
    const code = Object.keys(FILES).find((c) => request.url === url(c));
    return code === undefined ? notFound : ok(FILES[code]);
  });
}

/** A device whose answer the test gives when it likes. */
function deferredQuery() {
  // A Promise runs its executor at once, so both functions are set before they are returned; the
  // exclamation marks tell TypeScript so.
  let give!: (tag: string | undefined) => void;
  let fail!: (error: Error) => void;
  const answer = new Promise<string | undefined>((resolve, reject) => {
    give = resolve;
    fail = reject;
  });
  const query: LanguageQuery = { preferredLanguage: () => answer };
  return { query, give, fail };
}

async function launched(http: HeldHttp): Promise<TextLookup> {
  const lookup = reactive(new TextLookup(http, silent)) as TextLookup;
  await lookup.launch();
  return lookup;
}

describe('language choice of the ready step', () => {
  // The answer, how the device gives it, the language shown after, the files fetched after launch.
  type Answer = { tag: string | undefined } | 'rejects' | 'throws at once';
  // English is missing from the fetched files because launch has already loaded it. For fr, pt is
  // asked for first, then fr gets its 404, and pt stays.
  const cases: [string, Answer, string, string[]][] = [
    ['en', { tag: 'en' }, 'en', ['pt']],
    ['en-GB', { tag: 'en-GB' }, 'en', ['pt']],
    ['pt', { tag: 'pt' }, 'pt', ['pt']],
    ['pt-PT', { tag: 'pt-PT' }, 'pt', ['pt']],
    ['fr, which has no file', { tag: 'fr' }, 'pt', ['pt', 'fr']],
    ['zh-Hant-TW, cut at the first dash', { tag: 'zh-Hant-TW' }, 'pt', ['pt', 'zh']],
    ['a failure (no tag)', { tag: undefined }, 'pt', ['pt']],
    ['a rejected answer', 'rejects', 'pt', ['pt']],
    ['a query that throws at once', 'throws at once', 'pt', ['pt']],
  ];

  it.each(cases)('device answering %s', async (_name, answer, language, fetched) => {
    const http = serving();
    const lookup = await launched(http);
    const device = deferredQuery();
    // This query throws before any promise exists, a different path from a promise that rejects.
    const query: LanguageQuery =
      answer === 'throws at once'
        ? {
            preferredLanguage: () => {
              throw new Error('no plugin');
            },
          }
        : device.query;

    // Not awaited yet: the device is still silent, so the next check proves that the request for
    // pt goes out during the call itself.
    const done = chooseLanguage(lookup, query, silent);
    // Portuguese is asked for before the device has said anything.
    expect(http.sent.map((r) => r.url)).toEqual([url('en'), url('pt')]);

    if (answer === 'rejects') device.fail(new Error('not supported'));
    else if (answer !== 'throws at once') device.give(answer.tag);
    await expect(done).resolves.toBeUndefined();
    await settle();

    expect(lookup.language).toBe(language);
    // The first request is the launch one for en, so it is cut off before comparing.
    expect(http.sent.slice(1).map((r) => r.url)).toEqual(fetched.map(url));
  });

  it.each([
    ['en-US', 'en'],
    ['fr-FR', 'pt'],
  ])('lets the answer %s decide even while the Portuguese file is still loading', async (tag, language) => {
    const http = new HeldHttp();
    const lookup = reactive(new TextLookup(http, silent)) as TextLookup;
    // Awaiting here would hang, as nothing answers the request until the release below.
    void lookup.launch();
    await http.release(url('en'), ok(FILES.en));

    const done = chooseLanguage(lookup, { preferredLanguage: () => Promise.resolve(tag) }, silent);
    // Lets the tag reach the lookup, so that for fr-FR the request for fr is already waiting when
    // it is released.
    await settle();
    const code = tag.split('-')[0];
    // English is loaded already and sends no second request, so releasing it would throw. For
    // en-US the pt file arrives last and still must not replace en.
    if (code !== 'en') await http.release(url(code), notFound);
    await http.release(url('pt'), ok(FILES.pt));
    await done;

    expect(lookup.language).toBe(language);
  });
});
