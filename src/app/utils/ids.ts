/** Identifiers: random ones for requests, and distinct row keys from backend ids. */
import {randomBytes} from '../sdk/random';

/** A random (version 4) UUID from a cryptographic source. */
export function generateUUID(): string {
  const b = randomBytes(16);
  /* eslint-disable no-bitwise -- version and variant bits */
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  /* eslint-enable no-bitwise */
  const hex = Array.from(b, x => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(
    12,
    16,
  )}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Keys for rows named by backend ids, one each: the first row of an id keeps it, a later one
 * gets "#2", "#3"… (the next count no earlier row took), so keys are unique whatever the ids
 * and a row keeps its key when rows are appended.
 */
export function distinctKeys(keys: readonly string[]): string[] {
  const taken = new Set<string>();
  const counts = new Map<string, number>();
  return keys.map(key => {
    let count = counts.get(key) ?? 1;
    // Stryker disable next-line ConditionalExpression: a counted id is taken, so the loop reaches the same count
    let unique = count === 1 ? key : `${key}#${count}`;
    while (taken.has(unique)) {
      count += 1;
      unique = `${key}#${count}`;
    }
    counts.set(key, count);
    taken.add(unique);
    return unique;
  });
}
