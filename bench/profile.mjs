// Where the first screen's time goes: today's list of the built app, signed in, and the framework's
// floor (bench/floor/), each loaded cold at a phone viewport with the CPU slowed down four times, with
// a CPU profile and a devtools trace until the 15th row has been painted. Prints, for both pages side
// by side, the main thread's self time by source file (mapped through the builds' source maps; native
// work such as parsing, style and layout shows as "(program)") and the trace's events by name.
// Not a benchmark with budgets: `node bench/profile.mjs` (PROFILE_RUNS, default 5).
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';
import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { startServer } from '../demo-service/server.mjs';
import { packageOf } from './source-map.mjs';

const RUNS = Math.max(1, Number(process.env.PROFILE_RUNS ?? 5));
const ACCOUNT = { customerId: 'c-501', userId: 'u-1001' };

const service = await startServer({ port: 0, log: false });
const api = `http://127.0.0.1:${service.port}/TalvioApi/api`;
const out = mkdtempSync(join(tmpdir(), 'profile-'));
const build = (args, dir) => execSync(`npx vite build --logLevel warn --bypass-lock --sourcemap hidden ${args}`, { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: api, BUILD_OUT_DIR: join(out, dir) } });
build('--emptyOutDir', 'app');
build('--config bench/floor/vite.config.ts', 'floor');
const site = await serveStatic(out, 0);
const origin = `http://127.0.0.1:${site.address().port}`;
const query = `?api=${encodeURIComponent(api)}&account=${ACCOUNT.customerId}/${ACCOUNT.userId}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });

function sourceMaps(dir) {
  const maps = new Map();
  for (const file of readdirSync(join(out, dir, 'assets'))) {
    if (file.endsWith('.js.map')) maps.set(file.slice(0, -4), new SourceMapConsumer(JSON.parse(readFileSync(join(out, dir, 'assets', file), 'utf8'))));
  }
  return maps;
}

/** Runs in the page before its scripts: tells by a console line when the 15th row has been painted. */
function observe(account) {
  if (account) {
    localStorage.setItem('userId', account.userId);
    localStorage.setItem('customerId', account.customerId);
    localStorage.setItem('email', 'demo@orvane.pt');
    localStorage.setItem('AllowSharing', 'true');
  }
  const rows = document.getElementsByClassName('news-row');
  const observer = new MutationObserver(() => {
    if (rows.length < 15) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => console.debug('rows painted')));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function profile(url, dir, signedIn) {
  const maps = sourceMaps(dir);
  const byFile = new Map();
  const byPackage = new Map();
  const byEvent = new Map();
  const inclusive = new Map();
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms / RUNS);
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'pt-PT' });
    await context.addInitScript(observe, signedIn ? ACCOUNT : undefined);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const painted = page.waitForEvent('console', { predicate: (message) => message.text() === 'rows painted', timeout: 120_000 });
    await page.goto(url);
    await painted;
    const { profile: cpu } = await cdp.send('Profiler.stop');
    const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await traced;
    await context.close();

    const nodes = new Map(cpu.nodes.map((node) => [node.id, node]));
    const parents = new Map();
    for (const node of cpu.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
    // Each of the app's own functions on a sample's stack gets the sample's time once (time spent in
    // it and in everything it called), named by its source file and the function's first line.
    const ownFrame = (node) => {
      const frame = node.callFrame;
      if (!frame.url || frame.lineNumber < 0) return undefined;
      const position = maps.get(frame.url.split('/').pop())?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      if (!position?.source || position.source.includes('node_modules')) return undefined;
      return `${position.source.replace(/^.*?\/(src|bench)\//, '$1/')}:${position.line} ${position.name ?? frame.functionName ?? ''}`.trim();
    };
    const frameNames = new Map();
    cpu.samples.forEach((id, i) => {
      const frame = nodes.get(id).callFrame;
      const chunk = frame.url.split('/').pop();
      const position = frame.url && frame.lineNumber >= 0 ? maps.get(chunk)?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber }) : undefined;
      const native = frame.functionName.startsWith('(') ? frame.functionName : `(${frame.functionName || 'program'})`;
      const file = frame.url ? (position?.source ?? chunk).replace(/^.*node_modules\//, 'node_modules/').replace(/^.*?\/(src|bench)\//, '$1/') : native;
      const ms = (cpu.timeDeltas[i + 1] ?? 0) / 1000;
      add(byFile, file.replace(/^node_modules\//, ''), ms);
      add(byPackage, frame.url ? (position?.source ? packageOf(file) : 'unmapped') : native, ms);
      const seen = new Set();
      for (let node = id; node !== undefined; node = parents.get(node)) {
        if (!frameNames.has(node)) frameNames.set(node, ownFrame(nodes.get(node)));
        const name = frameNames.get(node);
        if (name && !seen.has(name)) {
          seen.add(name);
          add(inclusive, name, ms);
        }
      }
    });
    const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
    for (const event of events) {
      if (main && event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur) add(byEvent, event.name, event.dur / 1000);
    }
  }
  return { byFile, byPackage, byEvent, inclusive };
}

const app = await profile(`${origin}/app/`, 'app', true);
const floor = await profile(`${origin}/floor/${query}`, 'floor', false);

function table(title, a, b, rows) {
  const keys = [...new Set([...a.keys(), ...b.keys()])].sort((x, y) => (a.get(y) ?? 0) - (a.get(x) ?? 0)).slice(0, rows);
  console.log(`\n| ${title} | app (ms) | floor (ms) |\n| --- | ---: | ---: |`);
  for (const key of keys) console.log(`| ${key} | ${(a.get(key) ?? 0).toFixed(1)} | ${(b.get(key) ?? 0).toFixed(1)} |`);
}
console.log(`means of ${RUNS} cold loads each, 4x CPU slow-down, until the 15th row has been painted`);
table('main thread self time, by package', app.byPackage, floor.byPackage, 15);
table('main thread self time, by source', app.byFile, floor.byFile, 30);
table('trace events, by name (nested events overlap)', app.byEvent, floor.byEvent, 20);
table("the app's own functions, with what they call (nested functions overlap)", app.inclusive, floor.inclusive, Number(process.env.PROFILE_FUNCTIONS ?? 30));

await browser.close();
site.close();
await service.close?.();
rmSync(out, { recursive: true, force: true });
