// Today's list on a cheap phone: the built app, signed in, against a bare page that makes the same two
// requests to the same stand-in (the topics, then the day's news) and paints 15 rows, and against the
// framework's floor. All are loaded cold, in turns, at a phone viewport with the CPU slowed down four
// times, once on loopback and once with every reply of the stand-in held back by a phone network's
// round trip; the budgets are on the medians. Absolute times move with the machine's load, so the
// times are judged as ratios measured in the same run; the bytes, blocking time and heap as they are.
//
// BENCH_RUNS sets the number of runs of each page (at least 11 counts); BENCH_RTT_MS the phone's round
// trip (150); BENCH_TRACE=<file> writes a devtools trace of one extra app run (BENCH_TRACE_DELAY_MS
// holds its replies back).
import { execSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { startServer } from '../demo-service/server.mjs';
import { observe, signIn } from './page-scripts.mjs';
import { sizeByPackage } from './source-map.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
// On loopback the app is judged against the framework's floor (what Ionic itself costs); on a phone's
// network against the bare page, since there the round trips, not the frameworks, should set the time.
const BUDGET = { rowsOverFloor: 1.5, firstPaintOverFloor: 1.5, scriptKB: 100, blockingMs: 100, heapMB: 3.2, phoneRowsOverBare: 1.5 };
const PHONE_RTT_MS = Number(process.env.BENCH_RTT_MS ?? 150);
const ACCOUNT = { customerId: 'c-501', userId: 'u-1001' };

const load = () => loadavg().map((n) => n.toFixed(1)).join(' ');
const loadBefore = load();

const service = await startServer({ port: 0, log: false });
const api = `http://127.0.0.1:${service.port}/TalvioApi/api`;
const out = mkdtempSync(join(tmpdir(), 'first-screen-'));
const appDir = join(out, 'app');
// Hidden source maps: the same code as a release build, plus maps to tell which package each byte is from.
execSync('npx vite build --logLevel warn --bypass-lock --sourcemap hidden --emptyOutDir', {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: api, BUILD_OUT_DIR: appDir },
});
copyFileSync(new URL('./bare.html', import.meta.url), join(out, 'bare.html'));
// The framework's floor (floor/main.ts): the same requests and rows in an Ionic page with nothing of
// the app's, to tell what the framework costs from what the app adds.
execSync('npx vite build --config bench/floor/vite.config.ts', { stdio: 'inherit', env: { ...process.env, BUILD_OUT_DIR: join(out, 'floor') } });
const site = await serveStatic(out, 0);
const origin = `http://127.0.0.1:${site.address().port}`;
const appUrl = `${origin}/app/`;
const query = `?api=${encodeURIComponent(api)}&account=${ACCOUNT.customerId}/${ACCOUNT.userId}`;
const bareUrl = `${origin}/bare.html${query}`;
const floorUrl = `${origin}/floor/${query}`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

async function measure(url, signedIn, tracePath) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'pt-PT' });
  if (signedIn) await context.addInitScript(signIn, ACCOUNT);
  await context.addInitScript(observe);
  const page = await context.newPage();
  // The service's requests as the network saw them (the page's or a worker's), in epoch milliseconds.
  const exchanges = [];
  context.on('requestfinished', (request) => {
    if (!request.url().includes('/TalvioApi/')) return;
    const timing = request.timing();
    exchanges.push({ url: request.url(), sent: timing.startTime, answered: timing.startTime + timing.responseEnd });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (tracePath) await cdp.send('Tracing.start', { categories: process.env.BENCH_TRACE_CATEGORIES ?? 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReturnAsStream' });
  // Told by a console line rather than by polling the page: polling would run the test tool's own
  // scripts in the page while it is still starting up.
  const painted = page.waitForEvent('console', { predicate: (message) => message.text() === 'rows painted', timeout: 120_000 });
  await page.goto(url);
  await painted;
  const figures = await page.evaluate(() => {
    const painted = window.__rowsPainted;
    // What the page had started before the frame that drew the row; parts drawn after it do not count.
    const shown = window.__rowsShown;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const blocking = window.__longTasks.filter(([start]) => start < shown).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shown && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    return { painted, firstPaint: paint?.startTime ?? painted, blocking, scripts, timeOrigin: performance.timeOrigin };
  });
  const exchange = (part) => exchanges.find((entry) => entry.url.includes(part));
  const since = (epoch) => (epoch === undefined ? NaN : epoch - figures.timeOrigin);
  Object.assign(figures, {
    topicsSent: since(exchange('/GetTopics/')?.sent),
    topicsAnswered: since(exchange('/GetTopics/')?.answered),
    daySent: since(exchange('/get/')?.sent),
    dayAnswered: since(exchange('/get/')?.answered),
  });
  if (tracePath) {
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
    await cdp.send('Tracing.end');
    const { stream } = await done;
    let trace = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream });
      trace += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
      if (chunk.eof) break;
    }
    writeFileSync(tracePath, trace);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { ...figures, heapMB: heap.usedSize / 2 ** 20 };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Each network in turn: loopback (the stand-in answers at once), then a phone's (every reply of the
// stand-in held back by the round trip; the app's own files still come at once, as from the shell's
// bundle). Within one network the three pages take turns, so their ratios are measured side by side.
const NETWORKS = [
  { name: 'loopback', delayMs: 0 },
  { name: `${PHONE_RTT_MS} ms round trip`, delayMs: PHONE_RTT_MS },
];
const rounds = NETWORKS.map((network) => ({ ...network, app: [], bare: [], floor: [], load: '' }));
try {
  for (const round of rounds) {
    service.setDelay(round.delayMs);
    // One run of each first warms the stand-in and the file server (never the browser: every run is cold).
    await measure(bareUrl, false);
    await measure(appUrl, true);
    await measure(floorUrl, false);
    for (let i = 0; i < RUNS; i++) {
      // Turn about which goes first, so that none always follows another's garbage.
      const pages = [[round.app, appUrl, true], [round.bare, bareUrl, false], [round.floor, floorUrl, false]];
      for (let k = 0; k < pages.length; k++) {
        const [runs, url, signedIn] = pages[(i + k) % pages.length];
        runs.push(await measure(url, signedIn));
      }
    }
    round.load = load();
  }
  service.setDelay(0);
  if (process.env.BENCH_TRACE) {
    service.setDelay(Number(process.env.BENCH_TRACE_DELAY_MS ?? 0));
    await measure(appUrl, true, process.env.BENCH_TRACE);
    console.log(`trace of one app run written to ${process.env.BENCH_TRACE}`);
  }
} finally {
  await browser.close();
  site.close();
  await service.close();
}

// The JavaScript the app fetched before its list, gzip at level 9 as a static host would send it,
// split among packages in proportion to the characters each contributed to a chunk.
const [wire, phone] = rounds;
const scripts = [...new Set(wire.app.flatMap((run) => run.scripts))].filter((path) => path.startsWith('/app/'));
const perPackage = new Map();
let rawTotal = 0;
let gzipTotal = 0;
for (const path of scripts) {
  const file = join(appDir, path.slice('/app/'.length));
  const code = readFileSync(file, 'utf8');
  const gzip = gzipSync(code, { level: 9 }).length;
  rawTotal += Buffer.byteLength(code);
  gzipTotal += gzip;
  let shares;
  try {
    shares = sizeByPackage(code, JSON.parse(readFileSync(file + '.map', 'utf8')));
  } catch {
    shares = new Map([['other', code.length]]);
  }
  const chars = [...shares.values()].reduce((a, b) => a + b, 0);
  for (const [name, n] of shares) {
    const entry = perPackage.get(name) ?? { raw: 0, gzip: 0 };
    entry.raw += (n / chars) * Buffer.byteLength(code);
    entry.gzip += (n / chars) * gzip;
    perPackage.set(name, entry);
  }
}
rmSync(out, { recursive: true, force: true });

const pick = (runs, key) => median(runs.map((run) => run[key]));
const at = (runs) => pick(runs, 'painted');
const paintAt = (runs) => pick(runs, 'firstPaint');
const figures = [
  ['15th row painted, ÷ floor (loopback)', at(wire.app) / at(wire.floor), BUDGET.rowsOverFloor, 'x', `app ${at(wire.app).toFixed(0)} ms, floor ${at(wire.floor).toFixed(0)} ms, bare page ${at(wire.bare).toFixed(0)} ms (app ${(at(wire.app) / at(wire.bare)).toFixed(2)}x the bare page)`],
  ['first paint, ÷ floor (loopback)', paintAt(wire.app) / paintAt(wire.floor), BUDGET.firstPaintOverFloor, 'x', `app ${paintAt(wire.app).toFixed(0)} ms, floor ${paintAt(wire.floor).toFixed(0)} ms, bare page ${paintAt(wire.bare).toFixed(0)} ms`],
  ['JavaScript before the list', gzipTotal / 1024, BUDGET.scriptKB, ' KB gzip', `${(rawTotal / 1024).toFixed(0)} KB raw in ${scripts.length} files`],
  ['blocking time before the list', pick(wire.app, 'blocking'), BUDGET.blockingMs, ' ms', `floor ${pick(wire.floor, 'blocking').toFixed(0)} ms, bare page ${pick(wire.bare, 'blocking').toFixed(0)} ms`],
  ['heap after GC', pick(wire.app, 'heapMB'), BUDGET.heapMB, ' MB', `floor ${pick(wire.floor, 'heapMB').toFixed(2)} MB, bare page ${pick(wire.bare, 'heapMB').toFixed(1)} MB`],
  [`15th row painted, ÷ bare page (${phone.name})`, at(phone.app) / at(phone.bare), BUDGET.phoneRowsOverBare, 'x', `app ${at(phone.app).toFixed(0)} ms, bare page ${at(phone.bare).toFixed(0)} ms, floor ${at(phone.floor).toFixed(0)} ms (${(at(phone.floor) / at(phone.bare)).toFixed(2)}x)`],
];

let failed = false;
console.log(`medians of ${RUNS} runs each, 4x CPU slow-down, 390 x 844; load average ${loadBefore} before, ${wire.load} after loopback, ${phone.load} after the ${phone.name} (${basename(findChromium())})`);
console.log('');
console.log('| figure | app | budget | | detail |');
console.log('| --- | ---: | ---: | --- | --- |');
for (const [what, value, budget, unit, detail] of figures) {
  const pass = value <= budget;
  if (!pass) failed = true;
  const digits = unit === 'x' || unit === ' MB' ? 2 : unit === ' KB gzip' ? 1 : 0;
  console.log(`| ${what} | ${value.toFixed(digits)}${unit} | ${budget}${unit} | ${pass ? 'PASS' : 'FAIL'} | ${detail} |`);
}
console.log('');
const requestTimes = (runs) => ['topicsSent', 'topicsAnswered', 'daySent', 'dayAnswered'].map((key) => pick(runs, key).toFixed(0));
for (const round of rounds) {
  const [appTimes, bareTimes] = [requestTimes(round.app), requestTimes(round.bare)];
  console.log(`${round.name}: topics request sent at ${appTimes[0]} ms and answered at ${appTimes[1]} ms in the app (bare page ${bareTimes[0]}, ${bareTimes[1]}); day's request sent at ${appTimes[2]} ms and answered at ${appTimes[3]} ms (bare page ${bareTimes[2]}, ${bareTimes[3]})`);
  const spread = (runs) => `${Math.min(...runs.map((r) => r.painted)).toFixed(0)}-${Math.max(...runs.map((r) => r.painted)).toFixed(0)} ms`;
  console.log(`${round.name}: spread of the 15th row: app ${spread(round.app)}, floor ${spread(round.floor)}, bare ${spread(round.bare)}`);
}
console.log('JavaScript before the list by package (gzip share, raw):');
for (const [name, entry] of [...perPackage].sort((a, b) => b[1].gzip - a[1].gzip)) {
  if (entry.raw < 512) continue;
  console.log(`  ${name.padEnd(22)} ${(entry.gzip / 1024).toFixed(1).padStart(6)} KB  ${((100 * entry.gzip) / gzipTotal).toFixed(0).padStart(3)}%  ${(entry.raw / 1024).toFixed(0).padStart(4)} KB raw`);
}
console.log(`scripts fetched before the list: ${scripts.map((path) => basename(path)).join(', ')} (per run: ${wire.app.map((run) => run.scripts.length).join(' ')})`);
process.exit(failed ? 1 : 0);
