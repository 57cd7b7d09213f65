// `npm test`: sets up what a fresh clone lacks (the dependencies, the system's Chromium), then runs the
// type check, the lint, the unit tests, the browser tests (the device lane among them) and the
// native-project sync check (built for a stand-in https service address), the parse of the native
// sources and the first screen's size budget, and stops at the first that fails with its exit status.
import { spawnSync } from 'node:child_process';
import { ensureCapacitorTool } from './cap.mjs';
import { ensureChromium, ensureDependencies } from './setup.mjs';
import { E2E } from '../e2e/ports.mjs';

ensureDependencies();
// The type check reads the native shells' settings, typed by the Capacitor tool.
try {
  ensureCapacitorTool();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (!ensureChromium()) process.exit(1);

for (const step of ['typecheck', 'lint', 'test:unit', 'test:e2e', 'cap:sync:check', 'check:native']) {
  const { status, signal } = spawnSync('npm', ['run', step], { stdio: 'inherit' });
  if (status !== 0) {
    if (signal) console.error(`npm run ${step} was stopped (${signal}).`);
    process.exit(status ?? 1);
  }
}
// What the first screen loads, within its budget: read from the browser tests' build of the portal.
const size = spawnSync('node', ['scripts/size-report.mjs', `${E2E.outDir}/portal`], { stdio: 'inherit' });
if (size.status !== 0) process.exit(size.status ?? 1);
