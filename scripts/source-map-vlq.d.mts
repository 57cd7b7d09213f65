/** [line, column] or [line, column, source, originalLine, originalColumn(, name)], all from 0. */
export type Segment = number[];
export function decodeSegment(text: string): number[];
export function decodeMappings(mappings: string): Segment[];
export function encodeMappings(segments: Segment[]): string;
