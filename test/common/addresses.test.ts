import { describe, expect, it } from 'vitest';
import { addressForLog, isOpenableAddress } from '../../src/common/addresses';

describe('an address in a log line', () => {
  it.each([
    ['http://ana:segredo@c.pt/a.html', 'http://c.pt/a.html'],
    ['HTTPS://ANA:SE/GREDO@C.PT/A', 'HTTPS://C.PT/A'],
    ['ana:segredo@c.pt/a', 'c.pt/a'],
    ['https://c.pt/a?next=x@y', 'https://c.pt/a?next=x@y'],
    ['javascript:x\r\nforged', 'javascript:x\\u000d\\u000aforged'],
    ['data:' + 'x'.repeat(500), 'data:' + 'x'.repeat(195) + '…'],
  ])('%j is logged as %j', (address, logged) => {
    expect(addressForLog(address)).toBe(logged);
  });
});

describe('what may be opened', () => {
  it('is text, nothing else', () => {
    expect([undefined, null, 7, {}, ['https://c.pt/']].some(isOpenableAddress)).toBe(false);
  });

  it('takes the scheme in any letter case, and an address of exactly the longest length', () => {
    const longest = 'https://c.pt/' + 'a'.repeat(2048 - 'https://c.pt/'.length);
    expect([isOpenableAddress('HTTPS://c.pt/a'), isOpenableAddress(longest), isOpenableAddress(longest + 'a')]).toEqual([true, true, false]);
  });
});
