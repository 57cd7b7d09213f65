/*
 * Drives TextLookup through launch, selectLanguage and t, with an Http that either answers at once
 * or waits for the test to release a reply. The first group covers how a key becomes a text and
 * how Vue learns of a change. The second feeds in files that are odd or unusable and checks that
 * the active language survives. The last plays short scripts of selections and arrivals, and
 * checks which language is left when nothing is waiting any more.
 */
import { describe, expect, it } from 'vitest';
import { computed, reactive } from 'vue';
import { TextLookup } from '../../src/locale/text-lookup';
import type { DeviceLog, HttpOutcome, HttpRequest } from '../../src/platform/ports';
import { HeldHttp, ok, settle } from './held-http';

/**
 * The keys carry what a careless lookup would lose: a trailing blank, an accent, a line break and
 * an empty text.
 */
const EN = JSON.stringify({
  Hoje: 'Today',
  Partilhar: 'Share',
  'Bem-vindo ao ': "Welcome to Orvane's ",
  'da Orvane': '',
  'Notícias do dia': 'Highlights of the day',
  'Primeira frase.\nSegunda frase.': 'First sentence.\nSecond sentence.',
});
/**
 * Partilhar is left out on purpose of the tests below: under pt it must show as its key, not as
 * the English text.
 */
const PT = JSON.stringify({ Hoje: 'Hoje' });
const CATALOGUES: Record<string, string> = { en: EN, pt: PT };

const url = (code: string) => 'locale/traducoes-' + code + '.json';
const notFound: HttpOutcome = { kind: 'response', status: 404, body: '' };

/**
 * The array returned is the one the log writes to, so a test sees lines added later.
 */
function memoryLog(): DeviceLog & { lines: string[] } {
  const lines: string[] = [];
  return { lines, log: (line) => lines.push(line) };
}

/** Serves the catalogues above and 404 for any other language. */
function servingHttp(overrides: Record<string, HttpOutcome> = {}) {
  return new HeldHttp((request: HttpRequest) => {
    const code = /traducoes-(.*)\.json$/.exec(request.url)?.[1] ?? '';
    // An override wins over the catalogue of the same language, so a test can replace one file and
    // keep the others.
    return overrides[code] ?? (code in CATALOGUES ? ok(CATALOGUES[code]) : notFound);
  });
}

// Every test drives the lookup through reactive(), as the app does.
function lookupOver(http: HeldHttp, log: DeviceLog = memoryLog()): TextLookup {
  return reactive(new TextLookup(http, log)) as TextLookup;
}

describe('text lookup', () => {
  it('shows every key as it stands until a catalogue has loaded', () => {
    const lookup = lookupOver(new HeldHttp());
    // Nothing ever answers this request, so awaiting it would hang. The language is en even before
    // its file arrives.
    void lookup.launch();
    expect(lookup.language).toBe('en');
    expect(lookup.t('Hoje')).toBe('Hoje');
  });

  it('fetches the launch catalogue as JSON, relative to the start page, with a time limit', async () => {
    const http = servingHttp();
    await lookupOver(http).launch();
    // Comparing the whole list also proves that launch sends a single request.
    expect(http.sent).toEqual([
      { method: 'GET', url: 'locale/traducoes-en.json', headers: { Accept: 'application/json' }, timeoutMs: 30000 },
    ]);
  });

  // The last rows guard against inherited members: reading "constructor" straight from a plain
  // object would give a function instead of the key.
  it.each([
    ['Partilhar', 'Share'],
    ['Bem-vindo ao ', "Welcome to Orvane's "],
    ['Bem-vindo ao', 'Bem-vindo ao'], // the trailing blank is part of the key
    ['partilhar', 'partilhar'], // case counts
    ['Noticias do dia', 'Noticias do dia'], // accents count
    ['Notícias do dia', 'Highlights of the day'],
    ['Primeira frase.\nSegunda frase.', 'First sentence.\nSecond sentence.'],
    ['Primeira frase.\r\nSegunda frase.', 'Primeira frase.\r\nSegunda frase.'],
    ['da Orvane', ''], // an empty text is shown empty, not replaced by its key
    ['Economia', 'Economia'], // a service text without an entry shows as received
    ['constructor', 'constructor'],
    ['hasOwnProperty', 'hasOwnProperty'],
    ['', ''],
  ])('looks up %j as %j', async (key, text) => {
    const lookup = lookupOver(servingHttp());
    await lookup.launch();
    expect(lookup.t(key)).toBe(text);
  });

  it('re-renders every text when a catalogue arrives or the language changes', async () => {
    const http = new HeldHttp();
    const lookup = lookupOver(http);
    // A computed value is kept until something reactive it has read changes, so a catalogue stored
    // where Vue cannot see it would leave the old texts here.
    const shown = computed(() => [lookup.language, lookup.t('Hoje'), lookup.t('Partilhar')].join('|'));
    void lookup.launch();
    expect(shown.value).toBe('en|Hoje|Partilhar');
    // The language stays "en" here: only the catalogue's arrival can tell the view to redraw.
    await http.release(url('en'), ok(EN));
    expect(shown.value).toBe('en|Today|Share');
    void lookup.selectLanguage('pt');
    await http.release(url('pt'), ok(PT));
    expect(shown.value).toBe('pt|Hoje|Partilhar');
    // English is already loaded, so the switch must have happened when the call returns; the next
    // check awaits nothing.
    void lookup.selectLanguage('en');
    expect(shown.value).toBe('en|Today|Share');
  });
});

describe('catalogue files', () => {
  it('skips a leading byte-order mark and ignores members that are not text', async () => {
    // JSON.parse rejects a leading byte-order mark, so the lookup has to drop it first. The text
    // "Hoje!" differs from its key to prove that the file was read; the number, null, object and
    // array must fall back to their keys.
    const body = '\uFEFF' + JSON.stringify({ Hoje: 'Hoje!', Arquivo: 5, Sobre: null, Pesquisar: { pt: 'x' }, Cancelar: ['x'] });
    const lookup = lookupOver(servingHttp({ pt: ok(body) }));
    await lookup.launch();
    await lookup.selectLanguage('pt');
    expect(lookup.language).toBe('pt');
    expect(['Hoje', 'Arquivo', 'Sobre', 'Pesquisar', 'Cancelar'].map((k) => lookup.t(k))).toEqual([
      'Hoje!',
      'Arquivo',
      'Sobre',
      'Pesquisar',
      'Cancelar',
    ]);
  });

  // The 500 reply holds a valid catalogue, so only its status can rule it out. The array, the text
  // and null are valid JSON but not an object of texts. The cut-off file lacks its last quote and
  // brace.
  const unusable: [string, HttpOutcome | 'throws' | 'rejects'][] = [
    ['a missing file', notFound],
    ['a server error, even with a catalogue in its body', { kind: 'response', status: 500, body: PT }],
    ['a text that is not JSON', ok('<html>Hoje</html>')],
    ['a cut-off file', ok(PT.slice(0, -2))],
    ['an array', ok('[["Hoje", "Hoje!"]]')],
    ['a JSON text', ok('"Hoje"')],
    ['null', ok('null')],
    ['an empty body', ok('')],
    ['a network failure', { kind: 'failure', reason: 'network' }],
    ['a timeout', { kind: 'failure', reason: 'timeout' }],
    ['an Http that throws', 'throws'],
    ['an Http that rejects', 'rejects'],
  ];
  it.each(unusable)('keeps the active language on %s', async (_name, reply) => {
    const log = memoryLog();
    const base = servingHttp();
    const http = new HeldHttp((request) => {
      // Everything but pt goes to the ordinary server, so English loads normally before the bad
      // reply is met.
      if (!request.url.endsWith('-pt.json')) return base.send(request);
      // This throw leaves send() itself, while the next line returns a promise that rejects; the
      // lookup has to withstand both.
      if (reply === 'throws') throw new Error('boom');
      if (reply === 'rejects') return Promise.reject(new Error('boom'));
      return reply;
    });
    const lookup = lookupOver(http, log);
    await lookup.launch();
    // A failed load must not reject, or callers that drop the promise would cause an unhandled
    // rejection.
    await expect(lookup.selectLanguage('pt')).resolves.toBeUndefined();
    expect(lookup.language).toBe('en');
    expect(lookup.t('Hoje')).toBe('Today');
    expect(log.lines.join('\n')).toContain('locale/traducoes-pt.json');
  });
});

describe('overlapping selections', () => {
  // Each step is "select <code>", "ok <code>" (its file arrives) or "fail <code>" (404).
  // Rule under test: the latest selection whose file loads wins, whenever it loads.
  const interleavings: [string, string[], string][] = [
    ['pt then the answer en, both loading, en arrives first', ['select pt', 'select en', 'ok en', 'ok pt'], 'en'],
    ['pt then the answer en, both loading, pt arrives first', ['select pt', 'select en', 'ok pt', 'ok en'], 'en'],
    ['pt still loading when the answer en, already loaded, is selected', ['select en', 'ok en', 'select pt', 'select en', 'ok pt'], 'en'],
    ['pt loaded, then en, already loaded, is selected', ['select en', 'ok en', 'select pt', 'ok pt', 'select en'], 'en'],
    ['an unknown answer fails while pt is still loading', ['select en', 'ok en', 'select pt', 'select fr', 'fail fr', 'ok pt'], 'pt'],
    ['an unknown answer fails after pt has loaded', ['select en', 'ok en', 'select pt', 'select fr', 'ok pt', 'fail fr'], 'pt'],
    ['the launch file arrives last, after pt', ['select en', 'select pt', 'select fr', 'fail fr', 'ok pt', 'ok en'], 'pt'],
    ['the launch file arrives first, then pt', ['select en', 'select pt', 'select fr', 'ok en', 'fail fr', 'ok pt'], 'pt'],
    ['the answer en shares the launch request still in flight', ['select en', 'select pt', 'select en', 'ok pt', 'ok en'], 'en'],
    ['every file after the launch one fails', ['select en', 'ok en', 'select pt', 'select fr', 'fail pt', 'fail fr'], 'en'],
    ['nothing ever loads', ['select en', 'select pt', 'fail pt', 'fail en'], 'en'],
    ['a language whose file failed is fetched again', ['select en', 'ok en', 'select pt', 'fail pt', 'select pt', 'ok pt'], 'pt'],
  ];

  // Take "select en, ok en, select pt, select fr, fail fr, ok pt": fr is the latest selection but
  // fails, so pt, the latest that loads, wins although it arrives last. When nothing loads, the
  // starting value en remains.
  it.each(interleavings)('%s', async (_name, steps, final) => {
    const http = new HeldHttp();
    const lookup = lookupOver(http);
    // The promises are collected, not awaited in the loop, since a selection may depend on a file
    // that a later step releases.
    const selections: Promise<void>[] = [];
    for (const step of steps) {
      const [verb, code] = step.split(' ');
      if (verb === 'select') selections.push(lookup.selectLanguage(code));
      else await http.release(url(code), verb === 'ok' ? ok(CATALOGUES[code]) : notFound);
    }
    await settle();
    // Also counts requests: had a second selection of en sent its own request instead of sharing
    // the one in flight, it would still be waiting here. In the other direction, release() throws
    // when a step expects a request that was not sent.
    expect(http.waiting).toEqual([]);
    await Promise.all(selections);
    expect(lookup.language).toBe(final);
  });
});
