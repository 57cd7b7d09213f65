// Reading the values that push clients hand over, which arrive untyped from native code.

/** "ios" as the device plugin reports it; some reports capitalise it. */
export function isIos(platform: string): boolean {
  return platform.toLowerCase() === 'ios';
}

/** A badge count as push payloads carry it: a whole number, or its decimal text. */
export function badgeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
