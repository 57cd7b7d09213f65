// The web bundle as the shells carry it, one per flavour: built for an https service address that is
// not loopback (a phone's loopback is the phone), which the device lane routes to the stand-in.
export const DEVICE_API = 'https://api.orvane.test/TalvioApi/api';

/** The build folder of a flavour's shell bundle, under the run's own build folder. */
export const deviceBuildDir = (outDir, flavour) => `${outDir}/device-${flavour}`;

/** Builds both flavours' shell bundles with `build(outDir, env)`. */
export function buildDeviceBundles(build, outDir) {
  build(deviceBuildDir(outDir, 'portal'), { VITE_API_BASE_URL: DEVICE_API, VITE_IS_HALVORA_APP: 'true' });
  build(deviceBuildDir(outDir, 'edition'), { VITE_API_BASE_URL: DEVICE_API, VITE_IS_HALVORA_APP: 'false' });
}
