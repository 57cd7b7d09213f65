// Writes scripts/called-on-load.json: the functions that a start calls on the way to the first rows,
// which the build marks to be compiled while their files stream in (scripts/compile-ahead.mjs).
// Loads today's list of the built app, signed in, cold, as the first-screen bench does (phone
// viewport, CPU slowed down four times), in Portuguese and in English, and takes the functions that
// had run when the 15th row was painted. Run it again after a change to the start-up or to a
// framework: a function that has changed since is compiled at its first call, as if unlisted.
// `node bench/called-on-load.mjs` (CALLED_RUNS loads in each language, default 2).
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { functionsOf } from '../scripts/compile-ahead.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { startServer } from '../demo-service/server.mjs';
import { observe, signIn } from './page-scripts.mjs';

const RUNS = Math.max(1, Number(process.env.CALLED_RUNS ?? 2));
const ACCOUNT = { customerId: 'c-501', userId: 'u-1001' };
const LIST = new URL('../scripts/called-on-load.json', import.meta.url);

const service = await startServer({ port: 0, log: false });
const api = `http://127.0.0.1:${service.port}/TalvioApi/api`;
const out = mkdtempSync(join(tmpdir(), 'called-on-load-'));
execSync('npx vite build --logLevel warn --bypass-lock --emptyOutDir', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: api, BUILD_OUT_DIR: out } });
const site = await serveStatic(out, 0);
const origin = `http://127.0.0.1:${site.address().port}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });

const sources = new Map();
const functionsIn = (file) => {
  if (!sources.has(file)) sources.set(file, functionsOf(readFileSync(join(out, 'assets', file), 'utf8')));
  return sources.get(file);
};

/** The keys of the functions that had been called when the rows were painted. */
async function calledOnce(locale) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale });
  await context.addInitScript(signIn, ACCOUNT);
  await context.addInitScript(observe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  const painted = page.waitForEvent('console', { predicate: (message) => message.text() === 'rows painted', timeout: 120_000 });
  await page.goto(`${origin}/`);
  await painted;
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  await context.close();
  const keys = new Set();
  for (const script of result) {
    const file = /\/assets\/([^/?#]+\.js)$/.exec(script.url)?.[1];
    if (!file) continue;
    // V8 reports a function by its range, which ends where the parser's does; of functions that end
    // together (an arrow returning an arrow), the one that starts nearest.
    const byEnd = new Map();
    for (const fn of functionsIn(file)) byEnd.set(fn.end, [...(byEnd.get(fn.end) ?? []), fn]);
    for (const fn of script.functions) {
      const range = fn.ranges[0];
      const candidates = range.count > 0 ? byEnd.get(range.endOffset) : undefined;
      if (!candidates) continue;
      const nearest = candidates.reduce((best, next) => (Math.abs(next.start - range.startOffset) < Math.abs(best.start - range.startOffset) ? next : best));
      keys.add(nearest.key);
    }
  }
  return keys;
}

const called = new Set();
for (const locale of ['pt-PT', 'en-GB']) {
  for (let run = 0; run < RUNS; run++) {
    const keys = await calledOnce(locale);
    console.log(`${locale} run ${run + 1}: ${keys.size} functions called`);
    for (const key of keys) called.add(key);
  }
}
await browser.close();
site.close();
await service.close();
rmSync(out, { recursive: true, force: true });

writeFileSync(LIST, `${JSON.stringify({ written: 'node bench/called-on-load.mjs', functions: [...called].sort() }, null, 1)}\n`);
console.log(`${called.size} functions written to scripts/called-on-load.json`);
