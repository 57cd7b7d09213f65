// Typing one character into the search of today's list with 300 rows shown: the time from the key
// to the next frame painted with the filtered list. The day reply is a generated one of 320
// articles, served in place of the stand-in's.
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { startServer } from '../demo-service/server.mjs';

const BUDGET = 50;
const service = await startServer({ port: 0, log: false });
const api = `http://127.0.0.1:${service.port}/TalvioApi/api`;
const out = mkdtempSync(join(tmpdir(), 'search-bench-'));
// The service has to be listening first: its port is known only then, and the build takes the
// address through VITE_API_BASE_URL.
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: api, BUILD_OUT_DIR: out } });
const site = await serveStatic(out, 0);

const topics = ['Conjuntura', 'Fiscalidade', 'Legislação', 'União Europeia', 'Trabalho'];
const words = ['economia', 'governo', 'impostos', 'banco', 'empresas', 'exportações', 'inflação', 'salários', 'Bruxelas', 'mercados'];
/**
 * Five topics of 64 articles, in order: article 0 has TopicId 11, article 319 has 11 + floor(319 /
 * 64) = 15. The snippet's last word is words[(i * 5) % 10], "economia" for even i and
 * "exportações" for odd, so half the articles contain the text typed below.
 */
const articles = Array.from({ length: 320 }, (_, i) => ({
  ClippingId: 800000 + i,
  TopicId: String(11 + Math.floor(i / 64)),
  TopicName: topics[Math.floor(i / 64)],
  Headline: `Notícia ${i}: ${words[i % 10]} e ${words[(i * 7) % 10]} em destaque`,
  Snippet: `Resumo da notícia ${i} sobre ${words[(i * 3) % 10]}, com os números do dia e a reação dos ${words[(i * 5) % 10]}.`,
  BodyText: `Texto da notícia ${i}.\nSegundo parágrafo sobre ${words[(i * 9) % 10]}.`,
  File: `http://127.0.0.1/clips/web/${i}.html`,
  Clips: [{ ClippingId: 800000 + i, MediaName: ['Expresso', 'Público', 'ECO'][i % 3], PublicationDate: '2026-12-23T08:00:00', File: `http://127.0.0.1/clips/web/${i}.html` }],
}));

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-PT' });
await context.addInitScript(() => {
  localStorage.setItem('userId', 'u-1001');
  localStorage.setItem('customerId', 'c-501');
  localStorage.setItem('AllowSharing', 'true');
});
const page = await context.newPage();
// Registered before goto, so that the first day request is already answered from here; requests
// outside the pattern still reach the service.
await page.route('**/monitoring/get/**', (route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ Articles: articles }) }),
);
await page.goto(`http://127.0.0.1:${site.address().port}/`);
const screen = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
await screen.locator('.news-row').nth(14).waitFor();
// Jumping to the top first makes each jump to the bottom a real scroll, even when the list already
// stands there. The loop needs 300 rows, which the 320 generated articles can fill.
while ((await screen.locator('.news-row').count()) < 300) {
  await screen.locator('ion-content').evaluate(async (el) => {
    await el.scrollToTop(0);
    await el.scrollToBottom(0);
  });
  await page.waitForTimeout(30);
}
const shown = await screen.locator('.news-row').count();
await screen.getByRole('button', { name: 'Pesquisar' }).click();
await screen.locator('input.search-field').waitFor();
// Lets the work of opening the search settle, so that it isn't charged to the first key.
await page.waitForTimeout(300);

// In the page: from each key's event time to the frame after the list has changed.
await page.evaluate(() => {
  const input = document.querySelector('input.search-field');
  window.__typed = [];
  input.addEventListener('keydown', (event) => {
    const started = event.timeStamp;
    // The frame callback runs before its frame is painted and the timeout after, so painting is
    // included. timeStamp and performance.now() share a time origin, so any delay before this
    // listener ran counts too.
    requestAnimationFrame(() => setTimeout(() => window.__typed.push(performance.now() - started)));
  });
});
const times = [];
for (const text of ['e', 'c', 'o', 'n']) {
  await page.keyboard.type(text);
  // Leaves time for each sample to be stored before the next key, so times[0] belongs to the first
  // character.
  await page.waitForTimeout(200);
}
times.push(...(await page.evaluate(() => window.__typed)));
const rowsAfter = await screen.locator('.news-row').count();
await browser.close();
site.close();
await service.close();

/**
 * The slowest of the four keys decides, the first included: 12, 31, 18 and 50 ms would fail, as 50
 * is not under 50.
 */
const worst = Math.max(...times);
console.log(`rows shown ${shown}; after typing "econ": ${rowsAfter}`);
console.log(`typing into the search: first character ${times[0].toFixed(1)} ms, slowest ${worst.toFixed(1)} ms, budget ${BUDGET} ms: ${worst < BUDGET ? 'PASS' : 'FAIL'}`);
process.exit(worst < BUDGET ? 0 : 1);
