// The JSON text of a reply, for keeping it in a store. JSON.parse reads nesting of any depth, but
// the engine's writer recurses and gives up a few thousand levels down, so a reply that arrived
// can still be one that cannot be written back.

/** The value's JSON text; undefined when it cannot be written (nested too deep). */
export function storableJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}
