// The browser's preferred language, for the ready step's choice of catalogue.

import type { LanguageQuery } from '../ports';

export class WebLanguageQuery implements LanguageQuery {
  constructor(private readonly browser: { readonly language?: string } | undefined = globalThis.navigator) {}

  preferredLanguage(): Promise<string | undefined> {
    // An empty tag says no more than a missing one: both count as the device having no answer.
    const tag = this.browser?.language;
    return Promise.resolve(tag === undefined || tag === '' ? undefined : tag);
  }
}
