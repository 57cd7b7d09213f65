// What `npm start` and `npm test` set up on their own before they run: the dependencies, and for the
// tests the system's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { locateChromium } from './chromium.mjs';

/** Installs the dependencies (npm ci) when they are missing or older than the lock file. */
export function ensureDependencies() {
  const lock = 'package-lock.json';
  const marker = 'node_modules/.package-lock.json';
  if (existsSync(marker) && statSync(lock).mtimeMs <= statSync(marker).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  const { status, error } = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (status === 0) return;
  // npm has said why; without npm at all, say that.
  if (error) console.error(`npm could not be run (${error.message}): install Node 20.19 or later with its npm.`);
  process.exit(status ?? 1);
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));
}

/**
 * Makes sure there is a Chromium for the browser tests: on PATH or CHROMIUM_PATH, else Debian's, installed
 * when this is root with apt-get (as CI is). Returns false, after one line that says what to install,
 * when there is none and none can be installed.
 */
export function ensureChromium() {
  if (locateChromium()) return true;
  const root = process.getuid?.() === 0;
  if (root && onPath('apt-get')) {
    console.log('Installing Chromium for the browser tests (apt-get install chromium fonts-dejavu-core)…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const apt = (args) => spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;
    if (apt(['update', '-qq']) && apt(['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core']) && locateChromium()) return true;
  }
  console.error(
    'The browser tests need Chromium: install it (Debian: apt-get install chromium fonts-dejavu-core) or set CHROMIUM_PATH to its binary.',
  );
  return false;
}
