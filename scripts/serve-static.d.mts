import type { Server } from 'node:http';

export const CONTENT_TYPES: Record<string, string>;
export function serveStatic(folder: string, port: number, host?: string): Promise<Server>;
