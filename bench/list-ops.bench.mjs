// The list operations in headless Chromium over realistic data: a page of a 2,000-article stored
// reply, the read marks of 100,000 opened ids over 500 articles, and one typed search character over
// 300 rows. Bundles bench/list-ops/main.ts with the app's real modules, serves it on loopback and
// checks each figure against its budget; exits non-zero when one is missed.
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const out = mkdtempSync(join(tmpdir(), 'list-ops-'));

// With configFile: false no Vite config in the root is loaded, so only the options here apply. The
// fixed entry name matters: the page below asks for /main.js and readFileSync opens it by that
// name, which a hashed name would break.
await build({
  configFile: false,
  root,
  logLevel: 'warn',
  publicDir: false,
  build: {
    outDir: out,
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: false,
    rolldownOptions: {
      input: join(here, 'list-ops', 'main.ts'),
      output: { entryFileNames: 'main.js', format: 'es' },
    },
  },
});

const page = '<!doctype html><meta charset="utf-8"><title>list operations</title><script type="module" src="/main.js"></script>';
const script = readFileSync(join(out, 'main.js'));
const server = createServer((req, res) => {
  if (req.url === '/') res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
  else if (req.url === '/main.js') res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(script);
  else res.writeHead(404).end();
});
// Port 0 lets the system pick a free port, which address() knows only once listening has begun.
await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
const origin = `http://127.0.0.1:${server.address().port}`;

// Chromium refuses to start sandboxed as root; anyone else keeps the sandbox.
const asRoot = process.getuid?.() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  chromiumSandbox: !asRoot,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', ...(asRoot ? ['--no-sandbox'] : [])],
});

let figures;
try {
  const tab = await browser.newPage();
  await tab.goto(origin + '/');
  await tab.waitForFunction(() => typeof window.runListOps === 'function');
  // runListOps works synchronously and returns plain numbers and arrays, which evaluate copies
  // back here. When one of its own checks throws, such as paging that doesn't end at 2,000
  // articles, evaluate rejects, the finally block cleans up and no budget is judged.
  figures = await tab.evaluate(() => window.runListOps());
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}

/**
 * Sorts a copy, so the caller's run order stays intact. An even count averages the middle pair:
 * [4, 1, 3, 2] sorts to 1, 2, 3, 4, mid is 2, and the result is (2 + 3) / 2 = 2.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const max = (values) => Math.max(...values);
// Chromium's clock has a resolution of 0.1 ms without cross-origin isolation.
const ms = (value) => (value < 0.1 ? 'under 0.1 ms' : value.toFixed(1) + ' ms');

let failed = false;
/**
 * Reaching the budget is a miss: 16 against 16 fails, and so does NaN. A miss is only noted in
 * failed, so the later figures are still printed before the exit code is set.
 */
function check(what, value, budget) {
  const pass = value < budget;
  if (!pass) failed = true;
  console.log(`${pass ? 'PASS' : 'FAIL'}  ${what}: ${ms(value)} (budget under ${budget} ms)`);
}

const mb = (figures.replyChars / 1e6).toFixed(1);
console.log(`stored reply: ${figures.replyArticles} articles, ${mb} million characters of JSON`);
check(`GetPage, all topics, median of ${figures.pagesAll.length} pages`, median(figures.pagesAll), 16);
check('GetPage, all topics, slowest page', max(figures.pagesAll), 16);
check(`GetPage, one topic, median of ${figures.pagesTopic.length} pages`, median(figures.pagesTopic), 16);
check('GetPage, one topic, slowest page', max(figures.pagesTopic), 16);
console.log(`info  reading the stored reply from a cold store (never done per page): ${ms(figures.coldRead)}`);
check(`ApplyReadMarks, 100,000 marks over 500 articles, median of ${figures.marksRuns.length} runs`, median(figures.marksRuns), 20);
// A single sample, since only the first call on a new ReadMarks can be the cold one.
check("ApplyReadMarks, first run of the app's life, reading the 100,000 marks", figures.marksCold, 20);
console.log(`info  RecordReadMark into the 100,000 marks, median of ${figures.recordRuns.length} taps: ${ms(median(figures.recordRuns))}`);
check('search + dividers over 300 rows, first typed character (builds the search texts)', figures.searchCold, 50);
// Typing "economia" on from its second letter gives 7 samples and deleting it back to an empty
// search gives 8, so 15 in all.
check(`search + dividers over 300 rows, slowest of ${figures.searchKeys.length} further characters`, max(figures.searchKeys), 50);
process.exit(failed ? 1 : 0);
