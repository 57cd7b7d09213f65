// What this device reports about itself, filled once by the ready step. In a plain browser there
// is no identifier: `uuid` is then "webbrowser", `platform` "" and `platformVersion` " ".
export class DeviceValues {
  uuid = '';
  platform = '';
  /** The model and the system version, separated by a blank. */
  platformVersion = '';
}
