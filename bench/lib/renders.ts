/**
 * Counts renders of memoised components without touching their modules: the memo wrapper's
 * inner function is replaced by a spy that calls it. The spy must be in place before a row
 * mounts, because a mounted row keeps the function it mounted with. A render is a mount when
 * the fiber has no earlier version.
 */
import React from 'react';
import type {ReactTestInstance} from 'react-test-renderer';

interface MemoType {
  $$typeof: symbol;
  type: (props: never) => unknown;
}

type Fiber = {elementType?: unknown; memoizedProps?: Record<string, unknown>};
const fiberOf = (node: ReactTestInstance) =>
  (node as unknown as {_fiber?: Fiber})._fiber;

export function isMemo(value: unknown): value is MemoType {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as MemoType).type === 'function' &&
    String((value as MemoType).$$typeof) === 'Symbol(react.memo)'
  );
}

/** A memo component that a module keeps to itself, found by its inner function's name. */
export function findMemo(root: ReactTestInstance, innerName: string): MemoType {
  const [node] = root.findAll(
    n => {
      const type = fiberOf(n)?.elementType;
      return isMemo(type) && type.type.name === innerName;
    },
    {deep: true},
  );
  const type = node && fiberOf(node)?.elementType;
  if (!isMemo(type)) {
    throw new Error(`no memo component ${innerName} in the tree`);
  }
  return type;
}

/** Instances of a memo component now in the tree. */
export function mountedCount(root: ReactTestInstance, memo: unknown): number {
  return root.findAll(n => fiberOf(n)?.elementType === memo, {deep: true})
    .length;
}

/** Keys of the instances of a memo component now in the tree. */
export function mountedKeys(
  root: ReactTestInstance,
  memo: unknown,
  keyOf: (props: Record<string, unknown>) => string,
): Set<string> {
  return new Set(
    root
      .findAll(n => fiberOf(n)?.elementType === memo, {deep: true})
      .map(n => keyOf(fiberOf(n)?.memoizedProps ?? {})),
  );
}

/** The fiber being rendered, as React's development build reports it for owner stacks. */
type RenderingFiber = {
  alternate: {memoizedProps?: Record<string, unknown>} | null;
  memoizedState?: unknown;
};
function renderingFiber(): RenderingFiber | null {
  const internals = (
    React as unknown as Record<
      string,
      {A?: {getOwner?: () => RenderingFiber | null}} | undefined
    >
  ).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  return internals?.A?.getOwner?.() ?? null;
}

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
}

export function countRenders(
  memo: unknown,
  keyOf: (props: Record<string, unknown>) => string,
): RenderCounter {
  if (!isMemo(memo)) {
    throw new Error('not a memo component');
  }
  const inner = memo.type as (props: Record<string, unknown>) => unknown;
  let log: Render[] = [];
  jest.spyOn(memo, 'type').mockImplementation(((
    props: Record<string, unknown>,
  ) => {
    const fiber = renderingFiber();
    if (!fiber) {
      throw new Error('cannot see the rendering fiber in this build of React');
    }
    const previous = fiber.alternate?.memoizedProps;
    const changed = previous
      ? Object.keys({...previous, ...props}).filter(
          name => !Object.is(previous[name], props[name]),
        )
      : [];
    log.push({key: keyOf(props), mount: fiber.alternate === null, changed});
    return inner(props);
  }) as never);
  return {
    renders: () => log,
    updates: () => log.filter(r => !r.mount).length,
    mounts: () => log.filter(r => r.mount).length,
    reset: () => {
      log = [];
    },
  };
}
