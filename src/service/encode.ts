// Percent-encoding of the values the app places in request paths and links. Every account value,
// topic id, date and token travels as one path segment, so nothing a user types may add or remove a
// segment; a value in a link's query may not add a parameter.

/** What a request may carry in a path segment. */
export type SegmentValue = string | number | boolean;

const HEX = Array.from({ length: 256 }, (_, byte) => '%' + byte.toString(16).toUpperCase().padStart(2, '0'));

function asciiSet(chars: string): boolean[] {
  const set = new Array<boolean>(128).fill(false);
  for (let i = 0; i < chars.length; i++) set[chars.charCodeAt(i)] = true;
  return set;
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// RFC 3986 pchar: unreserved, sub-delims, ":" and "@".
const SEGMENT_CHARS = asciiSet(ALNUM + "-._~" + "!$&'()*+,;=" + ':@');
// The fixed text of an endpoint is already URL syntax: only what URL syntax cannot hold is escaped
// (the blank in an edition path), while "/", "%" and the other delimiters keep their meaning.
const URL_CHARS = asciiSet(ALNUM + "-._~" + "!$&'()*+,;=" + ':@' + '/?#[]%');

function percentEncode(text: string, keep: readonly boolean[]): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      out += keep[code] ? text[i] : HEX[code];
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        // A lone surrogate has no UTF-8 form; send the replacement character rather than fail.
        code = 0xfffd;
      }
    }
    if (code < 0x800) {
      out += HEX[0xc0 | (code >> 6)] + HEX[0x80 | (code & 0x3f)];
    } else if (code < 0x10000) {
      out += HEX[0xe0 | (code >> 12)] + HEX[0x80 | ((code >> 6) & 0x3f)] + HEX[0x80 | (code & 0x3f)];
    } else {
      out +=
        HEX[0xf0 | (code >> 18)] +
        HEX[0x80 | ((code >> 12) & 0x3f)] +
        HEX[0x80 | ((code >> 6) & 0x3f)] +
        HEX[0x80 | (code & 0x3f)];
    }
  }
  return out;
}

/** The text a value is sent as: "true"/"false", a number in decimal, a text as it stands. */
export function segmentText(value: SegmentValue): string {
  return typeof value === 'string' ? value : String(value);
}

/** One path segment: everything but the RFC 3986 segment characters becomes UTF-8 percent-escapes. */
export function encodeSegment(value: SegmentValue): string {
  return percentEncode(segmentText(value), SEGMENT_CHARS);
}

// A query value: everything but the unreserved characters and "!'()*" is escaped, as
// encodeURIComponent does; unlike it, a lone surrogate becomes the replacement character instead of
// an exception, so a stray half of a character in a reply cannot break the handler that links it.
const QUERY_CHARS = asciiSet(ALNUM + "-._~" + "!'()*");

/** One query value, with "&", "=", "#", "+" and the rest escaped. */
export function encodeQueryValue(value: SegmentValue): string {
  return percentEncode(segmentText(value), QUERY_CHARS);
}

/**
 * A segment that is exactly "." or ".." cannot be sent: URL parsers fold it away, so the request
 * would reach another path with the other values still in it. Encoding does not help, because
 * parsers treat "%2E" alike; but since "%" itself is always escaped, only these two raw values
 * can ever come out of encodeSegment as a dot segment.
 */
export function isDotSegment(value: SegmentValue): boolean {
  const text = segmentText(value);
  return text === '.' || text === '..';
}

/** An endpoint's fixed text as it goes on the wire: characters URL syntax cannot hold are escaped. */
export function encodeFixedText(text: string): string {
  return percentEncode(text, URL_CHARS);
}
