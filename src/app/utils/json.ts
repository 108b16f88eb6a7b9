/** Reading JSON texts from outside. */
/** The parsed value when the text is JSON, otherwise undefined. Never throws. */
export function tryParseJSON(text: unknown): unknown {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
