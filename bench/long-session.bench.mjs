// A long session stays light: rounds of menu -> archive -> a day -> today (with a page appended), by
// taps, in the built app against the stand-in. After the first rounds and after the last, a heap
// snapshot is taken after garbage collection; the growth per round of what the page's scripts hold
// (JavaScript objects, closures, arrays, strings) is judged. The whole heap's growth is printed beside
// it: it also holds the browser's own buffers (the performance timeline's entries, bounded by their
// buffer sizes) and the debugger's network records, which a phone without a debugger attached does
// not keep. BENCH_ROUNDS sets the number of rounds (60); BENCH_HEAP_DIFF=1 prints what grew.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { startServer } from '../demo-service/server.mjs';

const ROUNDS = Math.max(12, Number(process.env.BENCH_ROUNDS ?? 60));
const WARM_ROUNDS = 10;
// What a round may leave behind for good, on average: less than one route record's worth.
const BUDGET_KB_PER_ROUND = 1;
const load = () => loadavg().map((n) => n.toFixed(1)).join(' ');
const loadBefore = load();

const service = await startServer({ port: 0, log: false });
const api = `http://127.0.0.1:${service.port}/TalvioApi/api`;
const out = mkdtempSync(join(tmpdir(), 'long-session-'));
execSync('npx vite build --logLevel warn --bypass-lock --emptyOutDir', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: api, BUILD_OUT_DIR: join(out, 'app') } });
const site = await serveStatic(out, 0);
const appUrl = `http://127.0.0.1:${site.address().port}/app/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

const screen = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const route = (page) => new URL(page.url()).hash.replace(/^#/, '');
async function settled(page) {
  await expect(page.locator('ion-router-outlet > .ion-page.ion-page-invisible, ion-router-outlet.ion-nav-transitioning')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}
async function fromMenu(page, entry, path) {
  await screen(page).getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen())).toBe(true);
  await page.locator(`.side-menu ion-item[data-menu="${entry}"]`).click();
  await expect.poll(() => route(page)).toBe(path);
  await settled(page);
}
async function round(page) {
  await fromMenu(page, 'archive', '/menu/archive');
  await screen(page).locator('.archive-day').first().click();
  await expect.poll(() => route(page)).toMatch(/^\/menu\/archive\/-1\//);
  await settled(page);
  await expect(screen(page).locator('.news-row').first()).toBeVisible();
  await fromMenu(page, 'news', '/menu/news/');
  await expect(screen(page).locator('.news-row')).toHaveCount(15);
  // Scrolled to the bottom until one page has been appended, and not again once it has: scrolling on
  // would sometimes append a second one, and the snapshots would then compare different screens.
  await expect
    .poll(async () => {
      const rows = await screen(page).locator('.news-row').count();
      if (rows <= 15) await screen(page).locator('ion-content').evaluate((el) => el.scrollToBottom(0));
      return rows;
    })
    .toBeGreaterThan(15);
}

// What the page's scripts hold, by the snapshot's node types.
const SCRIPT_KINDS = /^(object|closure|array|string|concatenated string|sliced string|regexp|number|symbol|bigint):/;

/** Object counts by constructor name, from a heap snapshot. */
async function countsByName(cdp) {
  let text = '';
  const chunk = ({ chunk }) => (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk);
  const snapshot = JSON.parse(text);
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const counts = new Map();
  // Objects by the names of their properties too (a plain object's constructor says little).
  const edgeFields = snapshot.snapshot.meta.edge_fields;
  const edgeTypes = snapshot.snapshot.meta.edge_types[0];
  const edgeCountAt = fields.indexOf('edge_count');
  let edge = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const names = [];
    for (let k = 0; k < snapshot.nodes[i + edgeCountAt]; k++, edge += edgeFields.length) {
      if (edgeTypes[snapshot.edges[edge]] === 'property') names.push(snapshot.strings[snapshot.edges[edge + 1]]);
    }
    if (types[snapshot.nodes[i + typeAt]] === 'object' && snapshot.strings[snapshot.nodes[i + nameAt]] === 'Object' && names.length > 0) {
      const key = 'shape:{' + names.slice(0, 6).join(',') + '}';
      const entry = counts.get(key) ?? { count: 0, size: 0 };
      entry.count++;
      counts.set(key, entry);
    }
  }
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type === 'hidden' || type === 'code' || type === 'synthetic') continue;
    const name = type + ':' + String(snapshot.strings[snapshot.nodes[i + nameAt]]).slice(0, 60);
    const entry = counts.get(name) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += snapshot.nodes[i + sizeAt];
    counts.set(name, entry);
  }
  return counts;
}

let figures;
let grown = [];
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-PT' });
  await context.addInitScript(() => {
    if (localStorage.getItem('userId')) return;
    localStorage.setItem('userId', 'u-1001');
    localStorage.setItem('customerId', 'c-501');
    localStorage.setItem('email', 'demo@orvane.pt');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await expect(screen(page).locator('.news-row')).toHaveCount(15);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024;
  };
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  // Both snapshots are taken in the same state: the page's elements unchanged for a while (a page
  // leaving, or a page of rows still being appended, would otherwise count as growth or as a shrink).
  const steady = async () => {
    let last = -1;
    for (let same = 0; same < 3; ) {
      await page.waitForTimeout(250);
      const count = await nodes();
      same = count === last ? same + 1 : 0;
      last = count;
    }
  };
  for (let i = 0; i < WARM_ROUNDS; i++) await round(page);
  await steady();
  const warm = { heap: await heap(), nodes: await nodes() };
  const before = await countsByName(cdp);
  for (let i = WARM_ROUNDS; i < ROUNDS; i++) await round(page);
  await steady();
  const end = { heap: await heap(), nodes: await nodes() };
  const after = await countsByName(cdp);
  const scriptBytes = (counts) => [...counts].filter(([name]) => SCRIPT_KINDS.test(name)).reduce((sum, [, { size }]) => sum + size, 0);
  const scriptsGrew = (scriptBytes(after) - scriptBytes(before)) / 1024;
  if (process.env.BENCH_HEAP_DIFF) {
    grown = [...after]
      .map(([name, { count, size }]) => [name, count - (before.get(name)?.count ?? 0), size - (before.get(name)?.size ?? 0)])
      .filter(([, count]) => count > 0);
    const shapes = grown.filter(([name]) => name.startsWith('shape:')).sort((a, b) => b[1] - a[1]).slice(0, 8);
    grown = [...grown.filter(([name]) => !name.startsWith('shape:')).sort((a, b) => b[2] - a[2]).slice(0, 12), ...shapes];
  }
  figures = { warm, end, perRound: scriptsGrew / (ROUNDS - WARM_ROUNDS), heapPerRound: (end.heap - warm.heap) / (ROUNDS - WARM_ROUNDS) };
} finally {
  await browser.close();
  site.close();
  await service.close();
  rmSync(out, { recursive: true, force: true });
}

const pass = figures.perRound <= BUDGET_KB_PER_ROUND;
console.log(`${ROUNDS} rounds of menu -> archive -> a day -> today with a page appended; load average ${loadBefore} before, ${load()} after`);
console.log(`| figure | value | budget | |`);
console.log(`| --- | ---: | ---: | --- |`);
console.log(`| what the scripts hold after GC, growth per round (rounds ${WARM_ROUNDS} to ${ROUNDS}) | ${figures.perRound.toFixed(2)} KB | ${BUDGET_KB_PER_ROUND} KB | ${pass ? 'PASS' : 'FAIL'} |`);
console.log(`| the whole heap after GC, growth per round | ${figures.heapPerRound.toFixed(2)} KB | | |`);
console.log(`heap after GC ${(figures.warm.heap / 1024).toFixed(2)} MB after ${WARM_ROUNDS} rounds, ${(figures.end.heap / 1024).toFixed(2)} MB after ${ROUNDS}; DOM ${figures.warm.nodes} then ${figures.end.nodes} elements`);
for (const [name, count, size] of grown) console.log(`  grew: ${name} +${count} (${(size / 1024).toFixed(1)} KB)`);
process.exit(pass ? 0 : 1);
