// Time from navigation to the first 15 rows painted: the built app against a bare page that makes the
// same two requests to the same stand-in and renders the same 15 rows. Phone viewport, 4x CPU
// slow-down, cold caches, the two alternated; the budget is on the ratio of the medians.
import { execSync } from 'node:child_process';
import { mkdtempSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { startServer } from '../demo-service/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const BUDGET = 6;

const service = await startServer({ port: 0, log: false });
const api = `http://127.0.0.1:${service.port}/TalvioApi/api`;
const out = mkdtempSync(join(tmpdir(), 'first-paint-'));
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: api, BUILD_OUT_DIR: join(out, 'app') } });
copyFileSync(new URL('./bare.html', import.meta.url), join(out, 'bare.html'));
const site = await serveStatic(out, 0);
const origin = `http://127.0.0.1:${site.address().port}`;

const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const browser = await chromium.launch({ executablePath: findChromium(), args });

// Reports, in the page's own clock, when 15 rows exist and a frame has been painted with them.
const observe = () => {
  const done = () => requestAnimationFrame(() => setTimeout(() => (window.__rowsPainted = performance.now())));
  const check = () => {
    if (document.querySelectorAll('.news-row').length >= 15) {
      observer.disconnect();
      done();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
};

async function measure(url, signedIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-PT' });
  if (signedIn) {
    await context.addInitScript(() => {
      localStorage.setItem('userId', 'u-1001');
      localStorage.setItem('customerId', 'c-501');
      localStorage.setItem('login', 'demo@orvane.pt');
      localStorage.setItem('AllowSharing', 'true');
    });
  }
  await context.addInitScript(observe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction(() => window.__rowsPainted !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__rowsPainted);
  await context.close();
  return ms;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const app = [];
const bare = [];
await measure(`${origin}/app/`, true); // warm the stand-in and the file server, not the browser
for (let i = 0; i < RUNS; i++) {
  bare.push(await measure(`${origin}/bare.html?api=${encodeURIComponent(api)}&account=c-501/u-1001`, false));
  app.push(await measure(`${origin}/app/`, true));
}
await browser.close();
site.close();
await service.close();

const ratio = median(app) / median(bare);
console.log(`first 15 rows: app ${median(app).toFixed(0)} ms, bare page ${median(bare).toFixed(0)} ms (medians of ${RUNS}), ratio ${ratio.toFixed(2)}x, budget ${BUDGET}x: ${ratio <= BUDGET ? 'PASS' : 'FAIL'}`);
process.exit(ratio <= BUDGET ? 0 : 1);
