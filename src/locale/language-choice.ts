// The ready step's choice of language: Portuguese at once, then the device's own language when it
// answers. Languages we ship no catalogue for fail to load and so leave Portuguese on screen.

import type { DeviceLog, LanguageQuery } from '../platform/ports';
import type { TextLookup } from './text-lookup';

/** "pt-PT" → "pt", "zh-Hant-TW" → "zh"; a tag without "-" is used whole. */
export function languageCode(tag: string): string {
  const dash = tag.indexOf('-');
  return dash < 0 ? tag : tag.slice(0, dash);
}

/**
 * Runs the choice; the returned promise settles once the device's answer has been acted on and
 * never rejects. The ready step need not wait for it. Pass the reactive lookup, so the screens see
 * the change.
 */
export async function chooseLanguage(lookup: TextLookup, query: LanguageQuery, log: DeviceLog): Promise<void> {
  let answer: Promise<string | undefined> | undefined;
  try {
    answer = query.preferredLanguage();
  } catch (error) {
    log.log('Preferred language not available: ' + String(error));
  }
  // Portuguese is selected before the answer is handled, so the answer's selection, made later,
  // is the one that wins.
  const portuguese = lookup.selectLanguage('pt');
  if (answer === undefined) return portuguese;
  let tag: string | undefined;
  try {
    tag = await answer;
  } catch (error) {
    log.log('Preferred language not available: ' + String(error));
    return portuguese;
  }
  if (typeof tag !== 'string') return portuguese;
  await Promise.all([portuguese, lookup.selectLanguage(languageCode(tag))]);
}
