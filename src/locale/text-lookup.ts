// The text lookup: every text a screen shows goes through t(key), where the key is the Portuguese
// source text. Catalogue files are fetched at run time, one per language, and kept once loaded.

import { parseJsonObject } from '../common/json';
import type { DeviceLog, Http, HttpOutcome } from '../platform/ports';

/** The language the app shows until the ready step chooses one. */
export const LAUNCH_LANGUAGE = 'en';

/** Key → text of one language. Frozen, so Vue leaves it unwrapped: lookups stay plain Map reads. */
export type Catalogue = ReadonlyMap<string, string>;

/** Where the catalogue of a language lives, relative to the start page. */
export function catalogueUrl(code: string): string {
  return 'locale/traducoes-' + code + '.json';
}

/**
 * Reads a catalogue file: one JSON object whose text members are the entries. Anything else is
 * not a catalogue (undefined). Members whose value is not text are left out rather than shown as
 * "[object Object]" or "5".
 */
export function decodeCatalogue(body: string): Catalogue | undefined {
  const json = parseJsonObject(body.charCodeAt(0) === 0xfeff ? body.slice(1) : body);
  if (json === undefined) return undefined;
  const entries = new Map<string, string>();
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') entries.set(key, value);
  }
  return Object.freeze(entries);
}

function describe(outcome: HttpOutcome): string {
  return outcome.kind === 'response' ? 'status ' + outcome.status : outcome.reason;
}

/**
 * The active language and the catalogues loaded so far. main.ts wraps it with reactive() and every
 * caller uses that proxy, so t() in a template re-renders when `language` or a catalogue changes.
 * Hence plain fields only: no #private, no callbacks bound in the constructor.
 */
export class TextLookup {
  /** The active language code; the shell copies it to the page's lang. Changed only by selections. */
  language: string = LAUNCH_LANGUAGE;
  /** Catalogues loaded so far, by language code. A Map, so no code can hit an Object.prototype member. */
  catalogues = new Map<string, Catalogue>();

  /** Loads in flight, by code, so that two selections of one language share one request. */
  private loading = new Map<string, Promise<Catalogue | undefined>>();
  /** Selections are numbered as they are made; `activeSelection` is the number of the one shown. */
  private selections = 0;
  private activeSelection = 0;

  /**
   * Frozen, so that reactive() leaves it alone: the adapters are called as themselves, never
   * through a proxy (which breaks any class with #private fields), even if no one marked them raw.
   */
  private readonly io: Readonly<{ http: Http; log: DeviceLog }>;

  constructor(http: Http, log: DeviceLog) {
    this.io = Object.freeze({ http, log });
  }

  /** Starts loading the launch language; texts show their keys until it has loaded. */
  launch(): Promise<void> {
    return this.selectLanguage(LAUNCH_LANGUAGE);
  }

  /**
   * Makes `code` the active language once its catalogue is loaded; never rejects.
   *
   * Of overlapping selections, the latest one that succeeds wins, whenever it finishes: an earlier
   * one that loads later is not shown over it, while a later one that fails (a language we ship no
   * file for) leaves the earlier one free to take effect. So "pt" then "fr" ends on "pt", and "pt"
   * then "en" ends on "en" whichever file arrives first. A failed load changes nothing.
   */
  async selectLanguage(code: string): Promise<void> {
    const selection = ++this.selections;
    // An already loaded catalogue is activated at once, without waiting for a turn of the loop.
    const catalogue = this.catalogues.get(code) ?? (await this.load(code));
    if (catalogue === undefined || selection < this.activeSelection) return;
    this.activeSelection = selection;
    this.language = code;
  }

  /** The active language's text for `key`; the key itself when there is no such entry. */
  t(key: string): string {
    return this.catalogues.get(this.language)?.get(key) ?? key;
  }

  private load(code: string): Promise<Catalogue | undefined> {
    let pending = this.loading.get(code);
    if (pending === undefined) {
      pending = this.fetchCatalogue(code).then((catalogue) => {
        // A failed load is forgotten, so that a later selection of the language tries again.
        this.loading.delete(code);
        if (catalogue !== undefined) this.catalogues.set(code, catalogue);
        return catalogue;
      });
      this.loading.set(code, pending);
    }
    return pending;
  }

  private async fetchCatalogue(code: string): Promise<Catalogue | undefined> {
    const url = catalogueUrl(code);
    let outcome: HttpOutcome;
    try {
      outcome = await this.io.http.send({
        method: 'GET',
        url,
        headers: { Accept: 'application/json' },
        timeoutMs: 30000,
      });
    } catch (error) {
      this.io.log.log('Catalogue ' + url + ' not loaded: ' + String(error));
      return undefined;
    }
    if (outcome.kind !== 'response' || outcome.status < 200 || outcome.status > 299) {
      this.io.log.log('Catalogue ' + url + ' not loaded: ' + describe(outcome));
      return undefined;
    }
    const catalogue = decodeCatalogue(outcome.body);
    if (catalogue === undefined) this.io.log.log('Catalogue ' + url + ' not loaded: not a JSON object');
    return catalogue;
  }
}
