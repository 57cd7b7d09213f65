// What this device reports about itself, filled once by the ready step. In a plain browser there
// is no identifier: `uuid` is then "webbrowser", `platform` "" and `platformVersion` " ".
import type { DeviceDetails } from '../platform/ports';

export class DeviceValues {
  uuid = '';
  platform = '';
  /** The model and the system version, separated by a blank. */
  platformVersion = '';
}

/** The values a device's report gives; a value it does not report counts as an empty text. */
export function deviceValuesFrom(details: DeviceDetails): DeviceValues {
  return {
    uuid: details.uuid ? details.uuid : 'webbrowser',
    platform: details.platform ?? '',
    platformVersion: (details.model ?? '') + ' ' + (details.version ?? ''),
  };
}
