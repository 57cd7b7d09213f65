// The service address a shell build may carry. A phone's loopback is the phone itself, and the shells
// let the app's own requests reach that one address only, so it must be https on a host a phone reaches.
// A development build for a device on the same network may use plain http on a local address, when
// asked for with ORVANE_DEV_DEVICE=1.

const LOOPBACK = /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0|\[::\])$/i;

/** Why `address` cannot go into a shell build, or undefined when it can. */
export function shellAddressProblem(address, { devDevice = false } = {}) {
  if (!address) return 'VITE_API_BASE_URL is not set: a shell build needs the https address of the service.';
  let url;
  try {
    url = new URL(address);
  } catch {
    return `VITE_API_BASE_URL is not an address: ${address}`;
  }
  if (LOOPBACK.test(url.hostname)) {
    return `VITE_API_BASE_URL names this computer (${url.hostname}), which on a phone is the phone itself: use the service's own address.`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && devDevice) return undefined;
  return `VITE_API_BASE_URL must be an https address for a shell build (${address}); for a development build for a device on the same network, set ORVANE_DEV_DEVICE=1.`;
}
