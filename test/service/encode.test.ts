/*
 * Pins how values become URL path text. One encoder escapes what would split or end a path segment
 * and takes booleans and numbers too; the other keeps URL syntax and existing escapes; a predicate
 * picks out the two values that URL parsers resolve away.
 */
import { describe, expect, it } from 'vitest';
import { encodeFixedText, encodeSegment, isDotSegment } from '../../src/service/encode';

describe('encodeSegment', () => {
  // A percent sign is escaped as well, so '%2E' travels as '%252E' and decodes back to itself, not
  // to a dot. A lone surrogate has no UTF-8 form and becomes U+FFFD, bytes EF BF BD.
  it.each([
    ['ana/silva', 'ana%2Fsilva'],
    ['a?b#c', 'a%3Fb%23c'],
    ['100%', '100%25'],
    ['%2E', '%252E'],
    ['dominio\\ana', 'dominio%5Cana'],
    ['João Ção', 'Jo%C3%A3o%20%C3%87%C3%A3o'],
    ['€😀', '%E2%82%AC%F0%9F%98%80'],
    ['x\uD800y', 'x%EF%BF%BDy'],
    ['\uDE00', '%EF%BF%BD'],
    ['ana.silva@orvane.pt', 'ana.silva@orvane.pt'],
    ["-._~!$&'()*+,;=:@", "-._~!$&'()*+,;=:@"],
    ['"<>[]{}|^`', '%22%3C%3E%5B%5D%7B%7D%7C%5E%60'],
    ['\n\t\u007f', '%0A%09%7F'],
    ['', ''],
    [true, 'true'],
    [false, 'false'],
    [15, '15'],
    [-1, '-1'],
  ])('%j is sent as %j', (value, encoded) => {
    expect(encodeSegment(value)).toBe(encoded);
  });
});

describe('isDotSegment', () => {
  it.each([
    ['.', true],
    ['..', true],
    ['...', false],
    ['%2E', false],
    ['.a', false],
    ['', false],
    [1, false],
  ])('%j → %s', (value, refused) => {
    expect(isDotSegment(value)).toBe(refused);
  });
});

describe('encodeFixedText', () => {
  it('escapes only what URL syntax cannot hold', () => {
    expect(encodeFixedText('https://h:8787/TalvioApi/api/talvio/GetTopics/talvio financeiro/')).toBe(
      'https://h:8787/TalvioApi/api/talvio/GetTopics/talvio%20financeiro/',
    );
    // The '%20' already there stays, where encodeSegment would give '%2520'.
    expect(encodeFixedText('https://h/a%20b/ção/')).toBe('https://h/a%20b/%C3%A7%C3%A3o/');
  });
});
