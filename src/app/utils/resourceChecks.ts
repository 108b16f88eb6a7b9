/**
 * Picture checks remembered for the life of the script context: each address is probed once,
 * however many rows show it or how often a row is drawn again while a list scrolls.
 */
import {errorToJSON} from './errors';
import {checkResourceExists} from './resourceProbe';

/** Past this many distinct addresses the oldest answers are forgotten. */
export const MAX_REMEMBERED_CHECKS = 5000;

const answers = new Map<string, boolean>();
const waiting = new Map<string, Array<(exists: boolean) => void>>();

function give(answer: (exists: boolean) => void, exists: boolean): void {
  try {
    answer(exists);
  } catch (e) {
    console.log('checkResourceExists error: ' + errorToJSON(e));
  }
}

function remember(url: string, exists: boolean): void {
  if (answers.size >= MAX_REMEMBERED_CHECKS) {
    const oldest = answers.keys().next();
    if (!oldest.done) {
      answers.delete(oldest.value);
    }
  }
  answers.set(url, exists);
}

/**
 * Answers as `checkResourceExists` does, asking the network only for an address not asked
 * before; calls made while its probe runs get that probe's answer.
 */
export function checkResourceOnce(
  url: string,
  answer: (exists: boolean) => void,
): void {
  const known = answers.get(url);
  if (known !== undefined) {
    give(answer, known);
    return;
  }
  const queue = waiting.get(url);
  if (queue) {
    queue.push(answer);
    return;
  }
  waiting.set(url, [answer]);
  checkResourceExists(url, exists => {
    const callers = waiting.get(url) ?? [];
    waiting.delete(url);
    remember(url, exists);
    callers.forEach(c => give(c, exists));
  });
}

/** The remembered answer for an address: true, false, or undefined when not known yet. */
export function knownResource(
  url: string | null | undefined,
): boolean | undefined {
  return url ? answers.get(url) : undefined;
}

/** Forgets every answer (for tests, which start each case afresh). */
export function forgetResourceChecks(): void {
  answers.clear();
  waiting.clear();
}
