export declare const DANGEROUS: Set<string>;
export declare const USED: Record<string, string>;
export declare const MAVEN_LIBRARIES: Record<string, { version: string; permissions: string[] }>;
export declare function declared(xml: string): string[];
export declare function removed(xml: string): string[];
type Read = (path: string) => string | undefined;
export declare function libraryPermissions(read: Read): { libraries: { name: string; permissions: string[] }[]; problems: string[] };
export declare function unwantedPermissions(read: Read): { unwanted: string[]; problems: string[] };
