import {redactForLog, redactText} from './logRedaction';

/**
 * JSON text of a caught error for log lines, masked as the log redaction masks replies: hosts
 * and backends quote addresses, tokens and credentials in their error texts and records. An
 * Error's own fields are not enumerable, so JSON.stringify alone would write "{}"; its name and
 * message are written instead.
 */
export function errorToJSON(error: unknown): string {
  // Duck-typed: an error made in another realm (a host bridge, a frame) is no `Error` here.
  if (isErrorLike(error)) {
    const {name, message} = error;
    const code = (error as {code?: unknown}).code;
    return JSON.stringify(
      redactForLog(code === undefined ? {name, message} : {name, message, code}),
    );
  }
  try {
    const text = JSON.stringify(redactForLog(error));
    return text === undefined ? writtenOut(error) : text;
  } catch {
    return writtenOut(error);
  }
}

/** A value JSON cannot write (undefined, a function, a symbol) as a masked text. */
function writtenOut(value: unknown): string {
  try {
    return redactText(String(value));
  } catch {
    // A record whose own `toString` is no function.
    return '"<unwritable>"';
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
