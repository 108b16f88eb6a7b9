/**
 * JSON text of a caught error for log lines. An Error's own fields are not enumerable, so
 * JSON.stringify alone would write "{}"; its name and message are written instead.
 */
export function errorToJSON(error: unknown): string {
  // Duck-typed: an error made in another realm (a host bridge, a frame) is no `Error` here.
  if (isErrorLike(error)) {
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

function isErrorLike(error: unknown): error is Error {
  return (
    error instanceof Error ||
    (typeof error === 'object' &&
      error !== null &&
      typeof (error as Error).message === 'string' &&
      typeof (error as Error).name === 'string')
  );
}
