/*
 * Renders small probe components and reads what the hooks hand them through arrays and outer
 * variables. In the first test a parent is rendered three times: one list gathers the handler
 * received in each render, the other the word it returned in each commit. The later tests keep the
 * returned function or ref and use it after a rerender or an unmount.
 */
import React, {useLayoutEffect} from 'react';
import {render} from '@testing-library/react-native';
import {useMounted, useStableCallback} from './hooks';

describe('useStableCallback', () => {
  function Child({onCommit, calls}: {onCommit: () => string; calls: string[]}) {
    // Without a dependency list this runs on every commit. A child's layout effects run before its
    // parent's, so a callback stored in a parent layout effect would still be the previous one
    // here, and `calls` would lag one word behind.
    useLayoutEffect(() => {
      calls.push(onCommit());
    });
    return null;
  }
  function Parent(props: {word: string; seen: unknown[]; calls: string[]}) {
    const say = useStableCallback(() => props.word);
    props.seen.push(say);
    return <Child onCommit={say} calls={props.calls} />;
  }

  it('keeps its identity and runs the committed callback, also in a child layout effect of the same commit', () => {
    const seen: unknown[] = [];
    const calls: string[] = [];
    const view = render(<Parent word="one" seen={seen} calls={calls} />);
    view.rerender(<Parent word="two" seen={seen} calls={calls} />);
    view.rerender(<Parent word="three" seen={seen} calls={calls} />);
    expect(new Set(seen).size).toBe(1);
    expect(calls).toEqual(['one', 'two', 'three']);
  });

  it('passes arguments and the result through', () => {
    let add: ((a: number, b: number) => number) | undefined;
    function Adder({offset}: {offset: number}) {
      add = useStableCallback((a: number, b: number) => a + b + offset);
      return null;
    }
    const view = render(<Adder offset={0} />);
    expect(add!(2, 3)).toBe(5);
    view.rerender(<Adder offset={10} />);
    expect(add!(2, 3)).toBe(15);
  });
});

describe('useMounted', () => {
  it('is true while the view is shown and false once it is gone', () => {
    let mounted: {readonly current: boolean} | undefined;
    function Probe() {
      mounted = useMounted();
      return null;
    }
    const view = render(<Probe />);
    expect(mounted!.current).toBe(true);
    view.unmount();
    expect(mounted!.current).toBe(false);
  });
});
