// Browser tests: builds both flavours against the stand-in's test port, then runs Playwright, which
// starts the stand-in and serves the two builds (see playwright.config.ts).
import { spawnSync } from 'node:child_process';
import { E2E } from '../e2e/ports.mjs';
import { buildDeviceBundles } from '../e2e/device/build.mjs';

const api = `http://127.0.0.1:${E2E.servicePort}/TalvioApi/api`;
// A failing step has said why already: pass its exit status on, without a stack trace of ours on top.
const run = (args, env = process.env) => {
  const { status } = spawnSync('npx', args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
};
// Each run builds into folders of its own (see ports.mjs), so builds of runs side by side don't meet.
const build = (outDir, extra) =>
  run(['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
    ...process.env,
    VITE_API_BASE_URL: api,
    BUILD_OUT_DIR: outDir,
    ...extra,
  });
build(`${E2E.outDir}/portal`, { VITE_IS_HALVORA_APP: 'true' });
build(`${E2E.outDir}/edition`, { VITE_IS_HALVORA_APP: 'false' });
// The same app as the Android and iOS shells carry it (e2e/device/).
buildDeviceBundles(build, E2E.outDir);
run(['playwright', 'test', ...process.argv.slice(2)]);
