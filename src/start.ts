// The first module the page runs, kept small on purpose: in a browser with a signed-in account it
// sends today's topics request at once, then loads the app, whose own topics request takes that
// reply (see platform/web/head-start.ts). The app still handles the reply, and sends the day's
// request from it, in its own order.
import { buildSettingsFrom, Constants } from './settings/constants';
import { isRefused, topicsRequest } from './service/requests';
import { ACCEPT, REQUEST_TIMEOUT_MS } from './service/client';
import { StoredKeys } from './store/keys';
import { WebHttp } from './platform/web/http';
import { sendAhead } from './platform/web/head-start';
import { isNativeShell } from './platform/native/shell';

function topicsAhead(): void {
  // A device keeps the account in its own stores, read once the app has loaded.
  if (isNativeShell()) return;
  let userId: string | null;
  let customerId: string | null;
  try {
    userId = localStorage.getItem(StoredKeys.userId);
    customerId = localStorage.getItem(StoredKeys.customerId);
  } catch {
    return;
  }
  // Without an account the today screen sends the user to sign in and asks for nothing.
  if (!userId || !customerId) return;
  // The topics request carries the account's ids only; the device's values are not known yet.
  const request = topicsRequest({
    constants: new Constants(buildSettingsFrom(import.meta.env)),
    device: { uuid: '', platform: '', platformVersion: '' },
    account: { userId, customerId, login: '' },
  });
  if (isRefused(request)) return;
  sendAhead(new WebHttp(), { method: request.method, url: request.url, headers: { Accept: ACCEPT }, timeoutMs: REQUEST_TIMEOUT_MS });
}

topicsAhead();
void import('./main');
