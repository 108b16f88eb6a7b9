/**
 * A row's picture and its fallback: the picture's address until it is known to be missing, then
 * the fallback. Missing is what a check of the address found, or what the image view reported
 * when it could not load it.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {checkResourceOnce, knownResource} from '../utils/resourceChecks';

const NONE_FAILED = Object.freeze({url: null});

export interface PictureFallback<F> {
  /** The address to draw. */
  uri: string | null | undefined | F;
  /** For the image view's load failure: draws the fallback in place of `url`. */
  onError(): void;
}

/**
 * `url`, or `fallback` once a check of a `checked` picture found nothing there or `onError`
 * reported that `url` could not be loaded. An answer that comes in draws the caller again;
 * answers for earlier inputs, or after removal, are dropped. Check answers are kept for all
 * rows, a load failure by this row only; so a list that reuses the row for another item draws
 * that item's picture at once.
 */
export function usePictureFallback<F>(
  url: string | null | undefined,
  checked: boolean,
  fallback: F,
): PictureFallback<F> {
  // The address whose load failed; a new object when a check answers, so the row draws again.
  const [failed, setFailed] = useState<{url: string | null}>(NONE_FAILED);
  useEffect(() => {
    let live = true;
    if (checked && url && knownResource(url) === undefined) {
      checkResourceOnce(url, exists => {
        if (!exists && live) {
          setFailed(f => ({...f}));
        }
      });
    }
    return () => {
      live = false;
    };
  }, [checked, url]);
  const onError = useCallback(() => {
    const now = url ?? null;
    setFailed(f => (f.url === now ? f : {url: now}));
  }, [url]);
  const missing =
    (checked && knownResource(url) === false) || (!!url && url === failed.url);
  return {uri: missing ? fallback : url, onError};
}

/**
 * The inputs a row had when it first drew its item: later inputs for the same item change
 * nothing, and a row reused for another item starts from that item's.
 */
export function useFirstInputs<T extends object>(id: string, inputs: T): T {
  const first = useRef({id, inputs});
  if (first.current.id !== id) {
    first.current = {id, inputs};
  }
  return first.current.inputs;
}
