/**
 * Counts renders of list rows through React's public Profiler: a benchmark replaces a row's
 * export, in a `jest.mock` factory, by `counted(row, name, keyOf)` (or the whole module by
 * `countedExport(actual, exportName, name)`), which draws the row inside a
 * Profiler of its own. The wrapper is memoised like the row, so it renders exactly when the row
 * would; the Profiler reports each of the row's commits, as a mount or as an update (a new prop
 * or the row's own state), and an effect keeps which rows are mounted now.
 */
import React, {Profiler, memo, useEffect, type ComponentType} from 'react';

type Props = Record<string, unknown>;

export interface Render {
  key: string;
  /** First render of a new instance, rather than a render of one already shown. */
  mount: boolean;
  /** For a render of a shown instance: the props that differ from its last ones. */
  changed: string[];
}

export interface RenderCounter {
  renders(): Render[];
  /** Renders of instances that were already shown. */
  updates(): number;
  mounts(): number;
  reset(): void;
  /** Keys of the instances mounted now. */
  mountedKeys(): Set<string>;
  /** How many instances are mounted now (a key shown twice counts twice). */
  mountedCount(): number;
}

const counters = new Map<string, RenderCounter>();

/** The counter of the rows wrapped under `name`. */
export function counterFor(name: string): RenderCounter {
  const counter = counters.get(name);
  if (!counter) {
    throw new Error(
      `no rows counted as ${name}: mock their module with counted()`,
    );
  }
  return counter;
}

export function counted<P extends object>(
  Row: ComponentType<P>,
  name: string,
  keyOf: (props: Props) => string,
): ComponentType<P> {
  let log: Render[] = [];
  const lastProps = new Map<string, Props>();
  const mounted = new Map<string, number>();
  counters.set(name, {
    renders: () => log,
    updates: () => log.filter(r => !r.mount).length,
    mounts: () => log.filter(r => r.mount).length,
    reset: () => {
      log = [];
    },
    mountedKeys: () => new Set(mounted.keys()),
    mountedCount: () => [...mounted.values()].reduce((n, c) => n + c, 0),
  });

  function CountedRow(props: P) {
    const key = keyOf(props as Props);
    useEffect(() => {
      mounted.set(key, (mounted.get(key) ?? 0) + 1);
      return () => {
        const left = (mounted.get(key) ?? 1) - 1;
        if (left > 0) {
          mounted.set(key, left);
        } else {
          mounted.delete(key);
        }
      };
    }, [key]);
    const onRender = (_id: string, phase: string) => {
      const mount = phase === 'mount';
      const previous = lastProps.get(key);
      const now = props as Props;
      const changed =
        !mount && previous
          ? Object.keys({...previous, ...now}).filter(
              prop => !Object.is(previous[prop], now[prop]),
            )
          : [];
      lastProps.set(key, now);
      log.push({key, mount, changed});
    };
    return (
      <Profiler id={key} onRender={onRender}>
        <Row {...props} />
      </Profiler>
    );
  }
  return memo(CountedRow) as unknown as ComponentType<P>;
}

/** A row module with its `exportName` counted under `name`, keyed by the row's id by default. */
export function countedExport<M extends Record<string, unknown>>(
  actual: M,
  exportName: keyof M & string,
  name: string,
  keyOf: (props: Props) => string = props => String(props.id),
): M {
  return {
    ...actual,
    [exportName]: counted(
      actual[exportName] as ComponentType<object>,
      name,
      keyOf,
    ),
  };
}
