/**
 * Gives TypeScript callers the types of `build.mjs`, which is plain JavaScript.
 */
export declare const DEVICE_API: string;
export declare function deviceBuildDir(outDir: string, flavour: 'portal' | 'edition'): string;
export declare function buildDeviceBundles(build: (outDir: string, env: Record<string, string>) => void, outDir: string): void;
