// Reading JSON objects out of texts that came from outside (replies, stores, catalogues) without
// throwing, and writing values back as JSON text. A leaf module: every layer may use it, it uses nothing.

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object that `text` holds, or undefined for any other text. */
export function parseJsonObject(text: string): JsonObject | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The value's JSON text, for keeping it in a store; undefined when it cannot be written. JSON.parse
 * reads nesting of any depth, but the engine's writer recurses and gives up a few thousand levels
 * down, so a reply that arrived can still be one that cannot be written back.
 */
export function storableJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}
