// The functions a start calls on the way to the first rows, compiled while their file streams in.
//
// V8 compiles a function when it is first called, on the main thread, except a function expression
// that stands in parentheses: that one it compiles with its file, on a background thread while the
// file downloads. The build puts the functions that a measured start called (`called-on-load.json`,
// written by bench/called-on-load.mjs) in parentheses: arrows and function expressions where they
// stand, and declarations at the top of a file as parenthesized expressions assigned to their names
// at its very top, so that each is still defined before any of the file's code runs. Methods cannot
// be marked. Only what was called is marked: marking a whole file would also hold the bytecode of
// everything else in it. Other engines read the parentheses as nothing.
//
// A function is known by a fingerprint of its syntax tree, in which names of variables do not count
// (the minifier gives them new names whenever the code around them changes) but property names and
// literals do, and chunk hashes in literals are left out. A function that has changed since the
// measurement is not marked: it is then compiled at its first call, as without the list.
import { createHash } from 'node:crypto';
import { parseAst } from 'vite';
import { decodeMappings, encodeMappings } from './source-map-vlq.mjs';

const FUNCTION_TYPES = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
const BUILD_HASH = /-[\w-]{8}(?=\.(?:js|css)\b)/g;
// Fields that are not part of the fingerprint, or are put into it by hand.
const POSITION = new Set(['type', 'start', 'end']);
const OWN_TEXT = { Identifier: new Set(['name']), Literal: new Set(['value', 'raw', 'regex', 'bigint']), TemplateElement: new Set(['value']) };

function isNode(value) {
  return value !== null && typeof value === 'object' && typeof value.type === 'string';
}

/** Whether an identifier names a property rather than a variable. */
function isPropertyName(node, parent, field) {
  if (!parent || parent.computed) return false;
  if (parent.type === 'MemberExpression') return field === 'property';
  if (parent.type === 'Property') return field === 'key' && !parent.shorthand;
  return field === 'key' && (parent.type === 'MethodDefinition' || parent.type === 'PropertyDefinition');
}

function kindOf(node, parent) {
  if (node.type === 'ArrowFunctionExpression') return 'arrow';
  if (node.type === 'FunctionDeclaration') return parent?.type === 'Program' ? 'top-declaration' : 'declaration';
  const method = parent && (parent.type === 'MethodDefinition' || (parent.type === 'Property' && (parent.method || parent.kind !== 'init')));
  return method ? 'method' : 'expression';
}

/**
 * Every function of `code`, in source order: its range, kind and fingerprint (`key`).
 * Kinds: 'arrow', 'expression', 'top-declaration', 'declaration' (inside a body), 'method'.
 */
export function functionsOf(code) {
  const tokens = [];
  const functions = [];
  const visit = (node, parent, field) => {
    const fn = FUNCTION_TYPES.has(node.type) ? { node, start: node.start, end: node.end, kind: kindOf(node, parent), first: tokens.length } : undefined;
    // A declaration and the same function written as an expression are the same function.
    tokens.push(fn && node.type !== 'ArrowFunctionExpression' ? 'Function' : node.type);
    if (node.type === 'Identifier' && isPropertyName(node, parent, field)) tokens.push(node.name);
    if (node.type === 'Literal' || node.type === 'TemplateElement') tokens.push(String(node.raw ?? node.value?.raw ?? node.value).replace(BUILD_HASH, ''));
    const ownText = OWN_TEXT[node.type];
    for (const [name, value] of Object.entries(node)) {
      if (POSITION.has(name) || ownText?.has(name) || (fn && name === 'id')) continue;
      if (Array.isArray(value)) {
        tokens.push(`${name}[`);
        for (const item of value) {
          if (isNode(item)) visit(item, node, name);
          else tokens.push('-');
        }
        tokens.push(']');
      } else if (isNode(value)) {
        tokens.push(`${name}:`);
        visit(value, node, name);
      } else if (value !== null && typeof value !== 'object') tokens.push(`${name}=${value}`);
    }
    if (fn) {
      fn.key = createHash('sha1').update(tokens.slice(fn.first).join('\u0001')).digest('base64url').slice(0, 16);
      delete fn.first;
      functions.push(fn);
    }
  };
  visit(parseAst(code), null, null);
  return functions.sort((a, b) => a.start - b.start);
}

/**
 * `code` with the functions whose keys are in `called` marked for compiling with the file,
 * `offsetOf(old)`, where a character of `code` stands in the result, and the keys `found` in it.
 * `declarations: false` leaves declarations as they are: a file that a module evaluated before it
 * imports (a cycle) may have its declarations called before its own code runs.
 */
export function markCalledOnLoad(code, called, { declarations = true } = {}) {
  const opens = new Map();
  const closes = new Map();
  const moved = [];
  const found = new Set();
  for (const fn of functionsOf(code)) {
    if (!called.has(fn.key)) continue;
    found.add(fn.key);
    if (fn.kind === 'arrow' || fn.kind === 'expression') {
      opens.set(fn.start, (opens.get(fn.start) ?? 0) + 1);
      closes.set(fn.end, (closes.get(fn.end) ?? 0) + 1);
    } else if (fn.kind === 'top-declaration' && declarations && fn.node.id) moved.push(fn);
  }
  const insertAt = (offset) => ')'.repeat(closes.get(offset) ?? 0) + '('.repeat(opens.get(offset) ?? 0);
  const positions = [...new Set([...opens.keys(), ...closes.keys()])].sort((a, b) => a - b);
  const at = new Int32Array(code.length + 1);
  const pieces = [];
  let length = 0;
  // Copies code[from, to) with its insertions, noting where each of its characters lands.
  const copy = (from, to) => {
    let offset = from;
    for (const position of positions) {
      if (position < from || position > to) continue;
      if (position === to && to !== code.length) break;
      for (let i = offset; i < position; i++) at[i] = length + i - offset;
      pieces.push(code.slice(offset, position));
      length += position - offset;
      const inserted = insertAt(position);
      pieces.push(inserted);
      length += inserted.length;
      offset = position;
    }
    for (let i = offset; i < to; i++) at[i] = length + i - offset;
    pieces.push(code.slice(offset, to));
    length += to - offset;
  };
  const emit = (text) => {
    pieces.push(text);
    length += text.length;
  };
  if (moved.length) {
    emit('var ');
    moved.forEach((fn, index) => {
      // Without its own name: a function may assign a new value to its name (Babel's helpers do),
      // which a function expression's name does not allow. The variable still gives it its name.
      const { id } = fn.node;
      emit(`${index ? ',' : ''}${id.name}=(`);
      // `function f(` becomes `function(`, `function* f(` `function*(`.
      const head = code.slice(fn.start, id.start).trimEnd();
      for (let i = fn.start; i < id.start; i++) at[i] = length + Math.min(i - fn.start, head.length);
      emit(head);
      at.fill(length, id.start, id.end);
      copy(id.end, fn.end);
      emit(')');
    });
    emit(';\n');
  }
  let offset = 0;
  for (const fn of moved) {
    copy(offset, fn.start);
    // An empty statement where the declaration stood: the lines on either side of it stay apart for
    // a file that leaves out its semicolons.
    emit(';');
    offset = fn.end;
  }
  copy(offset, code.length);
  at[code.length] = length;
  return { code: pieces.join(''), offsetOf: (old) => at[old], found };
}

function lineStarts(text) {
  const starts = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  return starts;
}

/** A v3 source map of `code` moved onto `marked`, the result of `markCalledOnLoad(code, …)`. */
export function moveSourceMap(map, code, marked, offsetOf) {
  const oldLines = lineStarts(code);
  const newLines = lineStarts(marked);
  const lineOf = (offset) => {
    let low = 0;
    let high = newLines.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (newLines[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  };
  const segments = decodeMappings(map.mappings).map(([line, column, ...rest]) => {
    const offset = offsetOf(Math.min((oldLines[line] ?? code.length) + column, code.length));
    const newLine = lineOf(offset);
    return [newLine, offset - newLines[newLine], ...rest];
  });
  segments.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  return { ...map, mappings: encodeMappings(segments) };
}
