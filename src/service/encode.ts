// Percent-encoding of the values the app places in request paths and links. Every account value,
// topic id, date and token travels as one path segment, so nothing a user types may add or remove a
// segment; a value in a link's query may not add a parameter.

/** What a request may carry in a path segment: sent as its text ("true", "15", …). */
export type SegmentValue = string | number | boolean;

/**
 * The text with each lone surrogate replaced by U+FFFD. A half of a character has no UTF-8 form and
 * makes the platform's encoders throw; a stray one in a reply must not break the handler that sends
 * it. (iOS 15's web view has no String.prototype.toWellFormed.)
 */
export function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (unit) => (unit.length === 2 ? unit : '\ufffd'));
}

const unescape = (_: string, hex: string) => String.fromCharCode(parseInt(hex, 16));

// encodeURIComponent leaves only the unreserved characters and "!'()*"; a path segment also holds
// the other sub-delimiters, ":" and "@" as they are (RFC 3986 pchar).
const SEGMENT_KEEPS = /%(24|26|2B|2C|3B|3D|3A|40)/g;

/** One path segment: everything but the RFC 3986 segment characters becomes UTF-8 percent-escapes. */
export function encodeSegment(value: SegmentValue): string {
  return encodeURIComponent(wellFormed(String(value))).replace(SEGMENT_KEEPS, unescape);
}

/** One query value, with "&", "=", "#", "+" and the rest escaped. */
export function encodeQueryValue(value: SegmentValue): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/**
 * A segment that is exactly "." or ".." cannot be sent: URL parsers fold it away, so the request
 * would reach another path with the other values still in it. Encoding does not help, because
 * parsers treat "%2E" alike; but since "%" itself is always escaped, only these two raw values
 * can ever come out of encodeSegment as a dot segment.
 */
export function isDotSegment(value: SegmentValue): boolean {
  const text = String(value);
  return text === '.' || text === '..';
}

// The fixed text of an endpoint is already URL syntax: encodeURI escapes what URL syntax cannot hold
// (the blank in an edition path) and "%", "[" and "]" besides, which keep their meaning here.
const FIXED_KEEPS = /%(25|5B|5D)/g;

/** An endpoint's fixed text as it goes on the wire: characters URL syntax cannot hold are escaped. */
export function encodeFixedText(text: string): string {
  return encodeURI(wellFormed(text)).replace(FIXED_KEEPS, unescape);
}
