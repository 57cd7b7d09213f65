// The maker's app catalogue: the request, the entry that describes this app, and each entry's store
// link for this device.
import { isAndroid } from '../../settings/constants';
import type { ServiceClient } from '../../service/client';
import { decodeAppEntries } from '../../service/decode';
import { appsRequest, type RequestValues } from '../../service/requests';
import type { AppEntry, Outcome } from '../../service/records';

export interface Catalogue {
  /** The entry marked as the running app; of several, the last. */
  current: AppEntry | undefined;
  /** Every other entry, in reply order. */
  others: AppEntry[];
}

export class AppsService {
  constructor(
    private readonly client: ServiceClient,
    private readonly values: RequestValues,
  ) {}

  getApps(): Promise<Outcome<AppEntry[]>> {
    return this.client.send(appsRequest(this.values), decodeAppEntries);
  }
}

export function splitCatalogue(entries: readonly AppEntry[]): Catalogue {
  let current: AppEntry | undefined;
  const others: AppEntry[] = [];
  for (const entry of entries) {
    if (entry.RunningApp === true) current = entry;
    else others.push(entry);
  }
  return { current, others };
}

/** Android's store page on Android and wherever the device has no identifier (a plain browser). */
export function storeLink(entry: AppEntry | undefined, platform: string, uuid: string): string {
  if (!entry) return '';
  const link = isAndroid(platform) || uuid === 'webbrowser' ? entry.AppIdAndroid : entry.AppIdApple;
  return link ?? '';
}
