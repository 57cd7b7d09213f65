// `npm run cap:sync`: builds the web app into dist/, copies it and the plugins into the Android and iOS
// projects (`capacitor sync`), then fails when that changed anything under android/ or ios/ that git
// tracks or would track: the committed projects must be exactly what the tool produces.
//
// The web build takes its build settings from the environment as `npm run build` does (VITE_API_BASE_URL,
// VITE_IS_HALVORA_APP, …); the service address must be one a phone can use (scripts/shell-address.mjs).
// Neither Gradle nor Xcode runs here.
import { execFileSync } from 'node:child_process';
import { ROOT, runCapacitor } from './cap.mjs';
import { shellAddressProblem } from './shell-address.mjs';

const run = (command, args) => execFileSync(command, args, { cwd: ROOT, stdio: 'inherit', env: process.env });

// `--stand-in`: the check that `npm test` runs, which builds for a stand-in https address: only the
// native projects are compared, nothing is meant to run against it.
if (process.argv.includes('--stand-in')) {
  const { DEVICE_API } = await import('../e2e/device/build.mjs');
  process.env.VITE_API_BASE_URL = DEVICE_API;
}
const problem = shellAddressProblem(process.env.VITE_API_BASE_URL, { devDevice: process.env.ORVANE_DEV_DEVICE === '1' });
if (problem) {
  console.error(problem);
  process.exit(1);
}
run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);

const status = runCapacitor(['sync']);
if (status !== 0) process.exit(status);

const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'], {
  cwd: ROOT,
  encoding: 'utf8',
}).trim();
if (changed) {
  console.error('\nThe Android and iOS projects differ from what `capacitor sync` produces (or hold uncommitted changes):');
  console.error(changed);
  console.error('\nCommit the synced projects (git add android ios) and run this again.');
  process.exit(1);
}
console.log('android/ and ios/ are in sync with the web app, the plugins and capacitor.config.ts.');
