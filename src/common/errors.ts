// The text of a caught failure, for a log line. A leaf module.

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
