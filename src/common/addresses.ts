// Which addresses the app may open or share: the one rule every opener asks (clip rows, the detail
// screen, notifications, store links, share links), and the form of an address in a log line.
// A leaf module: every layer may use it, it uses nothing.

/** Longer than any address a clip or a store page has; beyond it an address is a payload. */
export const MAX_ADDRESS_LENGTH = 2048;

const LOGGED_ADDRESS_LENGTH = 200;

/** Control characters, which the URL parser drops silently ("java\tscript:", "ht\ttps:"). */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROLS = new RegExp(CONTROL.source, 'g');

/** A web scheme written out in full: "https:evil" and "https:/evil" mean a different host to some parsers. */
const WEB_START = /^https?:\/\//i;

/**
 * An address that may be handed to the browser or a share sheet: an absolute http or https address
 * with a host and nothing before it, as the service sends a clip or a store page. Refused besides
 * every other scheme: relative and protocol-relative references, blanks around it, control
 * characters and backslashes anywhere (parsers disagree on them), and a user part, even an empty
 * one ("https://halvora.orvane.pt@evil.invalid/" reads as one host and opens another, and
 * "user:password@" puts a secret in the history and the logs).
 */
export function isOpenableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) return false;
  if (address.trim() !== address || CONTROL.test(address) || address.includes('\\')) return false;
  if (!WEB_START.test(address)) return false;
  const authority = /^[^/?#]*/.exec(address.slice(address.indexOf('//') + 2))?.[0] ?? '';
  if (authority === '' || authority.includes('@')) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' && url.username === '' && url.password === '';
}

/** The address for a log line: any user part taken out, and cut short (a data: address can be huge). */
export function addressForLog(address: string): string {
  // Escaped, so that a line break in the address cannot forge a line of its own.
  const text = withoutUserPart(address).replace(CONTROLS, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
  return text.length > LOGGED_ADDRESS_LENGTH ? text.slice(0, LOGGED_ADDRESS_LENGTH) + '…' : text;
}

/**
 * The address with everything up to its last "@" before the query taken out: a password may hold
 * a "/", so the authority cannot be trusted to end where it should.
 */
export function withoutUserPart(address: string): string {
  return address.replace(/^([a-z][a-z\d+.-]*:\/\/)?[^?#]*@/i, '$1');
}
