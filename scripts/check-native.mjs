// `npm run check:native`: what this machine can check of the native shells without Gradle or Xcode,
// which cannot run here: every Swift and Java source of ios/ and android/ parses. The grammars are
// tree-sitter's, built as WebAssembly, so nothing is compiled or downloaded besides two npm packages,
// which live in a small project of their own (tools/native-check) installed on first use.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TOOL = join(ROOT, 'tools', 'native-check');

function ensureTool() {
  const marker = join(TOOL, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && statSync(join(TOOL, 'package-lock.json')).mtimeMs <= statSync(marker).mtimeMs) return;
  console.log('Installing the native-source parsers (npm ci in tools/native-check)…');
  const { status } = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--silent'], { cwd: TOOL, stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

/** Every Swift and Java file the repository holds under ios/ and android/. */
function sources() {
  const listed = execFileSync('git', ['ls-files', '--', 'ios/*.swift', 'android/*.java'], { cwd: ROOT, encoding: 'utf8' });
  return listed.split('\n').filter(Boolean);
}

/** Line numbers of the parse errors and missing tokens in a tree, in source order. */
function errorLines(node, lines = []) {
  if (node.type === 'ERROR' || node.isMissing) lines.push(node.startPosition.row + 1);
  for (const child of node.children) errorLines(child, lines);
  return lines;
}

ensureTool();
const require = createRequire(join(TOOL, 'package.json'));
const { default: Parser } = await import(require.resolve('web-tree-sitter'));
await Parser.init();
const grammars = {};
const grammar = async (kind) =>
  (grammars[kind] ??= await Parser.Language.load(join(dirname(require.resolve('tree-sitter-wasms/package.json')), 'out', `tree-sitter-${kind}.wasm`)));

const files = sources();
let failed = 0;
for (const file of files) {
  const parser = new Parser();
  parser.setLanguage(await grammar(file.endsWith('.swift') ? 'swift' : 'java'));
  const tree = parser.parse(readFileSync(join(ROOT, file), 'utf8'));
  if (tree.rootNode.hasError) {
    failed++;
    console.error(`${file}: does not parse (line ${[...new Set(errorLines(tree.rootNode))].join(', ')})`);
  }
}
if (files.length === 0) {
  console.error('No Swift or Java sources found under ios/ and android/ (is this a git checkout?).');
  process.exit(1);
}
console.log(failed ? `${failed} of ${files.length} native sources do not parse.` : `The ${files.length} Swift and Java sources of the shells parse.`);
process.exit(failed ? 1 : 0);
