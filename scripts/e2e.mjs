// Browser tests: builds both flavours against the stand-in's test port, then runs Playwright, which
// starts the stand-in and serves the two builds (see playwright.config.ts).
import { execSync } from 'node:child_process';
import { E2E } from '../e2e/ports.mjs';

const api = `http://127.0.0.1:${E2E.servicePort}/TalvioApi/api`;
// Each run builds into folders of its own (see ports.mjs), so builds of runs side by side don't meet.
const build = (outDir, extra) =>
  execSync('npx vite build --logLevel warn --bypass-lock', {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: api, BUILD_OUT_DIR: outDir, ...extra },
  });
build(`${E2E.outDir}/portal`, { VITE_IS_HALVORA_APP: 'true' });
build(`${E2E.outDir}/edition`, { VITE_IS_HALVORA_APP: 'false' });
execSync('npx playwright test ' + process.argv.slice(2).join(' '), { stdio: 'inherit' });
