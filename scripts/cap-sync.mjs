// `npm run cap:sync`: builds the web app into dist/, copies it and the plugins into the Android and iOS
// projects (`capacitor sync`), then fails when that changed anything under android/ or ios/ that git
// tracks or would track: the committed projects must be exactly what the tool produces.
//
// The web build takes its build settings from the environment as `npm run build` does (VITE_API_BASE_URL,
// VITE_IS_HALVORA_APP, …); the service address must be one a phone can use (scripts/shell-address.mjs).
// Neither Gradle nor Xcode runs here.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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

// dist/, android/ and ios/ are one per checkout: a second run in the same checkout (two `npm test` side
// by side) waits for the first instead of meeting it at Vite's build lock or in the projects' files.
const lock = join(ROOT, 'node_modules', '.cache', 'cap-sync.lock');
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};
const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
mkdirSync(join(lock, '..'), { recursive: true });
for (let said = false; ; pause(500)) {
  try {
    mkdirSync(lock);
    writeFileSync(join(lock, 'pid'), String(process.pid));
    break;
  } catch (error) {
    if (error.code !== 'EEXIST') throw error;
  }
  let holder = 0;
  try {
    holder = Number(readFileSync(join(lock, 'pid'), 'utf8'));
  } catch {
    // Taken a moment ago, its pid not written yet: ask again.
    continue;
  }
  if (holder && !alive(holder)) {
    rmSync(lock, { recursive: true, force: true });
    continue;
  }
  if (!said) console.log('Another cap:sync of this checkout is running: waiting for it.');
  said = true;
}
process.on('exit', () => rmSync(lock, { recursive: true, force: true }));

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
