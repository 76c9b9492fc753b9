export type JsonObject = Record<string, unknown>;

/** The request body as a JSON object, or undefined when it is not JSON or not an object. */
export const jsonObjectOf = (text: string): JsonObject | undefined => {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
  } catch {
    return undefined;
  }
};
