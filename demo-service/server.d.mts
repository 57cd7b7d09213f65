// Types of the service stand-in, for the tests and scripts written in TypeScript.

export interface StartServerOptions {
  /** A loopback address; anything else is refused. Default 127.0.0.1. */
  host?: string;
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Holds every reply back this long, to make the app's loading overlay visible. Default 0. */
  delayMs?: number;
  /** One console line per request. Default true. */
  log?: boolean;
}

export interface RunningServer {
  port: number;
  close(): Promise<void>;
}

export function startServer(options?: StartServerOptions): Promise<RunningServer>;
