import { describe, expect, it } from 'vitest';
import { functionsOf, markCalledOnLoad, moveSourceMap } from '../../scripts/compile-ahead.mjs';
import { decodeMappings, encodeMappings } from '../../scripts/source-map-vlq.mjs';

// A file as the minifier writes them: a declaration called before the line that declares it, one that
// gives its own name a new value (Babel's helpers), one between lines without semicolons, an arrow
// returning an arrow, methods, a nested declaration, and a function that reaches a chunk by its hashed
// name.
const FILE = [
  'out.early=late(2);',
  'function late(n){return n*inner();function inner(){return 10}}',
  'function kind(v){return kind=typeof v=="string"?(function(){return"text"}):(function(){return"other"}),kind(v)}',
  'const add=a=>b=>a+b;',
  'const box={get size(){return 3},double(x){return x*2}};',
  'class Tally{count(xs){return xs.reduce((s,x)=>s+x,0)}}',
  'const lazy=()=>import("./list-B6LwzPrU.js");',
  'out.names=[late.name,kind.name,add.name];',
  'out.list=[1]',
  'function gap(){return 2}',
  '(out.gap=gap())',
  'out.kinds=[kind(1),kind("a")];',
  'out.sum=add(1)(2)+box.size+box.double(4)+new Tally().count([1,2]);',
].join('\n');

const run = (code: string) => {
  const out: Record<string, unknown> = {};
  new Function('out', `"use strict";\n${code}`)(out);
  return out;
};
const allKeys = (code: string) => new Set(functionsOf(code).map((fn) => fn.key));

describe('marking the functions called on load', () => {
  it('keeps what every function does, and the names they carry, with every function listed', () => {
    const marked = markCalledOnLoad(FILE, allKeys(FILE));
    expect(run(marked.code)).toEqual(run(FILE));
    expect(run(marked.code)).toMatchObject({ early: 20, kinds: ['other', 'other'], names: ['late', 'kind', 'add'], list: [1], gap: 2 });
  });

  it('puts listed arrows and expressions in parentheses and defines listed declarations first', () => {
    const fns = functionsOf(FILE);
    const pick = (text: string) => fns.find((fn) => FILE.slice(fn.start, fn.end).startsWith(text))!.key;
    const { code, found } = markCalledOnLoad(FILE, new Set([pick('function late'), pick('b=>a+b'), pick('(s,x)'), 'not-in-this-file']));
    expect(found.size).toBe(3);
    expect(code.startsWith('var late=(function(n){')).toBe(true);
    expect(code).toContain('const add=a=>(b=>a+b);');
    expect(code).toContain('xs.reduce(((s,x)=>s+x),0)');
    // Unlisted functions, methods and the nested declaration stay as they were.
    expect(code).toContain('function kind(v){');
    expect(code).toContain('function inner(){return 10}');
    expect(code).toContain('double(x){return x*2}');
    expect(run(code)).toEqual(run(FILE));
  });

  it('leaves declarations in place when asked to', () => {
    const { code } = markCalledOnLoad(FILE, allKeys(FILE), { declarations: false });
    expect(code.startsWith('out.early=late(2);')).toBe(true);
    expect(code).toContain('function late(n){');
    expect(code).toContain('const add=(a=>(b=>a+b));');
  });

  it('knows a function again when the minifier has given its variables other names or the chunks other hashes', () => {
    const keys = (code: string) => functionsOf(code).map((fn) => fn.key);
    const renamed = FILE.replace(/\bn\b/g, 'q').replace(/\bv\b/g, 'w').replace(/\ba\b/g, 'c').replace('B6LwzPrU', 'Xy9_k-2Q');
    expect(keys(renamed)).toEqual(keys(FILE));
    // The same function declared, or marked and moved to the top, is the same function.
    expect(allKeys(markCalledOnLoad(FILE, allKeys(FILE)).code)).toEqual(allKeys(FILE));
    // A changed literal or property name is a changed function.
    expect(keys(FILE.replace('x*2', 'x*3'))).not.toEqual(keys(FILE));
    expect(keys(FILE.replace('xs.reduce', 'xs.reduceRight'))).not.toEqual(keys(FILE));
  });

  it('moves a source map with the code: each mapped place still holds the same text', () => {
    const code = FILE;
    // One segment at the start of every function and every identifier-like word.
    const starts = [...code.matchAll(/[A-Za-z_$][\w$]*/g)].map((match) => match.index);
    const lineStart = (offset: number) => code.lastIndexOf('\n', offset - 1) + 1;
    const lineOf = (offset: number) => code.slice(0, offset).split('\n').length - 1;
    const segments = starts.map((offset, i) => [lineOf(offset), offset - lineStart(offset), 0, i, 0]);
    const marked = markCalledOnLoad(code, allKeys(code));
    const moved = moveSourceMap({ version: 3, sources: ['a.js'], mappings: encodeMappings(segments) }, code, marked.code, marked.offsetOf);
    const newLines = marked.code.split('\n');
    const word = (text: string) => /^[A-Za-z_$][\w$]*/.exec(text)?.[0];
    const elsewhere = decodeMappings(moved.mappings)
      .filter(([line, column, , original]) => word(newLines[line].slice(column)) !== word(code.slice(starts[original])))
      .map(([line, column, , original]) => [word(code.slice(starts[original])), newLines[line][column]]);
    // Only the names of the moved declarations, now written as the variables': their segments stand
    // where the names stood, before the parameters.
    expect(elsewhere).toEqual([['late', '('], ['kind', '('], ['gap', '(']]);
    expect(decodeMappings(moved.mappings)).toHaveLength(segments.length);
  });
});
