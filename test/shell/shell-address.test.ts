/*
 * Tables which service addresses a shell build accepts: https in general, and plain http only for
 * a development device. A loopback host is rejected in both modes, since on a device it would mean
 * the device itself.
 */
import { describe, expect, it } from 'vitest';
import { shellAddressProblem } from '../../scripts/shell-address.mjs';

describe('the service address of a shell build', () => {
  it.each<[string | undefined, boolean, boolean]>([
    ['https://api.orvane.pt/TalvioApi/api', false, true],
    ['https://10.0.0.5:8443/TalvioApi/api', false, true],
    [undefined, false, false],
    ['', true, false],
    ['not an address', false, false],
    ['http://api.orvane.pt/TalvioApi/api', false, false],
    ['http://192.168.1.20:8787/TalvioApi/api', true, true],
    ['http://127.0.0.1:8787/TalvioApi/api', true, false],
    ['https://localhost/TalvioApi/api', false, false],
    ['https://[::1]:8443/TalvioApi/api', true, false],
    ['ftp://api.orvane.pt/', true, false],
  ])('%j (development device: %s) can go in: %s', (address, devDevice, fine) => {
    // The function returns undefined for an acceptable address and a problem otherwise.
    expect(shellAddressProblem(address, { devDevice }) === undefined).toBe(fine);
  });
});
