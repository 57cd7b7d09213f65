// Splits a built chunk's bytes among the packages its code came from, using the chunk's source map:
// every generated segment counts for the source it maps to, up to the next segment.
import { decodeSegment } from '../scripts/source-map-vlq.mjs';

/** The package a source path belongs to: the npm package, "src" for the app's own code, else "other". */
export function packageOf(source) {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1].startsWith('@vue/') ? 'vue' : inModules[1];
  if (/(^|\/)src\//.test(source)) return 'src';
  return 'other';
}

/** Characters of `code` per package, from its source map (a parsed v3 map). */
export function sizeByPackage(code, map) {
  const totals = new Map();
  const add = (name, n) => totals.set(name, (totals.get(name) ?? 0) + n);
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let source = 0;
  for (let row = 0; row < lines.length; row++) {
    const length = lines[row].length + 1;
    let owner = 'other';
    let from = 0;
    let column = 0;
    for (const segment of (mapLines[row] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      add(owner, Math.min(column, length) - from);
      from = Math.min(column, length);
      if (fields.length >= 4) {
        source += fields[1];
        owner = packageOf(map.sources[source] ?? '');
      } else owner = 'other';
    }
    add(owner, length - from);
  }
  return totals;
}
