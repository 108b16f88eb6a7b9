/**
 * JSON text of a caught error for log lines. An Error's own fields are not enumerable, so
 * JSON.stringify alone would write "{}"; its name and message are written instead.
 */
export function errorToJSON(error: unknown): string {
  if (error instanceof Error) {
    const {name, message} = error;
    const code = (error as {code?: unknown}).code;
    return JSON.stringify(
      code === undefined ? {name, message} : {name, message, code},
    );
  }
  try {
    const text = JSON.stringify(error);
    return text === undefined ? String(error) : text;
  } catch {
    return String(error);
  }
}
