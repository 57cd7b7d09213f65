export interface FunctionInfo {
  start: number;
  end: number;
  kind: 'arrow' | 'expression' | 'top-declaration' | 'declaration' | 'method';
  key: string;
}
export interface SourceMap {
  mappings: string;
  [field: string]: unknown;
}
export function functionsOf(code: string): FunctionInfo[];
export function markCalledOnLoad(code: string, called: Set<string>, options?: { declarations?: boolean }): { code: string; offsetOf: (old: number) => number; found: Set<string> };
export function moveSourceMap(map: SourceMap, code: string, marked: string, offsetOf: (old: number) => number): SourceMap;
