// Prints the gzip size of the JavaScript and CSS that the first screen loads: the entry chunk, the
// app it loads at once, and everything these import statically (screens and parts loaded later are
// not counted).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
const js = new Set();
const css = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || js.has(chunk.file)) return;
  js.add(chunk.file);
  for (const file of chunk.css ?? []) css.add(file);
  for (const next of chunk.imports ?? []) visit(next);
};
visit(Object.keys(manifest).find((key) => manifest[key] === entry));
// Of what the first module loads later, only the app itself comes before the first list (the
// browser's document store, for one, loads on first use).
for (const key of entry.dynamicImports ?? []) if (key === 'src/main.ts') visit(key);

const gz = (files) => [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0);
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB';
const jsBytes = gz(js);
const cssBytes = gz(css);
console.log(`First screen loads ${kb(jsBytes)} of JavaScript (gzip, ${js.size} files) and ${kb(cssBytes)} of CSS (gzip).`);
// The style sheet holds the dark look and the layouts for large text and wide windows as well (about
// 2 KB of it): a first screen drawn dark or at twice the text size needs them before its first paint.
const limits = { js: 100 * 1024, css: 8 * 1024 };
if (jsBytes > limits.js || cssBytes > limits.css) {
  console.error('Over budget: at most 100 KB of JavaScript and 8 KB of CSS.');
  process.exitCode = 1;
}
