/** A row's picture checked before it is drawn, and its fallback where the check found nothing. */
import {useEffect, useReducer} from 'react';
import {checkResourceOnce, knownResource} from '../utils/resourceChecks';

/**
 * `url`, or `fallback` once a check of a `checked` picture found nothing there. An answer that
 * comes in draws the caller again; answers for earlier inputs, or after removal, are dropped.
 * Nothing is kept per item, so a list that reuses the row for another item draws that item's
 * picture at once.
 */
export function useCheckedPicture<F>(
  url: string | null | undefined,
  checked: boolean,
  fallback: F,
): string | null | undefined | F {
  const [, answered] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    if (checked && url && knownResource(url) === undefined) {
      checkResourceOnce(url, exists => {
        if (!exists && live) {
          answered();
        }
      });
    }
    return () => {
      live = false;
    };
  }, [checked, url]);
  return checked && knownResource(url) === false ? fallback : url;
}
