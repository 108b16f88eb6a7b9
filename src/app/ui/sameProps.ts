/**
 * A comparison for `memo`: every prop the same, but for those given in `by`, which compare by
 * the parts of them the component reads.
 */
export function samePropsBut<P extends object>(by: {
  [K in keyof P]?: (a: P[K], b: P[K]) => boolean;
}): (a: P, b: P) => boolean {
  return (a, b) => {
    const names = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<
      keyof P
    >;
    for (const name of names) {
      const compare = by[name];
      const same = compare
        ? compare(a[name], b[name])
        : Object.is(a[name], b[name]);
      if (!same) {
        return false;
      }
    }
    return true;
  };
}
