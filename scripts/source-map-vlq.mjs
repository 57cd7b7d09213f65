// The `mappings` field of a v3 source map, as absolute segments and back.
// A segment is [line, column] or [line, column, source, originalLine, originalColumn(, name)], all from 0.

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...DIGITS].map((char, index) => [char, index]));

/** The relative numbers of one encoded segment. */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VALUE.get(char);
    if (digit === undefined) throw new Error(`source map: "${char}" is not a base64 digit`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Every segment of `mappings` with absolute numbers, in the order they are written. */
export function decodeMappings(mappings) {
  const segments = [];
  const last = [0, 0, 0, 0, 0];
  mappings.split(';').forEach((text, line) => {
    let column = 0;
    for (const part of text.split(',')) {
      if (!part) continue;
      const fields = decodeSegment(part);
      column += fields[0];
      if (fields.length === 1) {
        segments.push([line, column]);
        continue;
      }
      for (let i = 1; i < fields.length; i++) last[i - 1] += fields[i];
      segments.push([line, column, ...last.slice(0, fields.length - 1)]);
    }
  });
  return segments;
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest) digit |= 32;
    text += DIGITS[digit];
  } while (rest);
  return text;
}

/** The `mappings` text of absolute segments, which must be sorted by line, then column. */
export function encodeMappings(segments) {
  const lines = [];
  const last = [0, 0, 0, 0, 0];
  let column = 0;
  for (const [line, col, ...rest] of segments) {
    while (lines.length <= line) {
      lines.push([]);
      column = 0;
    }
    let text = encodeValue(col - column);
    column = col;
    rest.forEach((value, i) => {
      text += encodeValue(value - last[i]);
      last[i] = value;
    });
    lines[line].push(text);
  }
  return lines.map((parts) => parts.join(',')).join(';');
}
