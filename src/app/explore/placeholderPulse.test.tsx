/*
 * Small components run the pulse hook under fake timers, and a spy on `Animated.sequence` records
 * each cycle that starts. The spy calls through, so a cycle really ends and its completion decides
 * whether another follows. The last group renders the indicators on their own and checks their
 * text and size.
 */
import React, {useEffect} from 'react';
import {Animated} from 'react-native';
import {act, render} from '@testing-library/react-native';
import {usePlaceholderPulse} from './placeholderPulse';
import {LoadingIndicator, NoConnection, Pro} from './Indicators';
import {EN_US, UK_UA} from '../localization/strings';

const stub = {stub: true};
const real = {id: 'a'};

// Under jest the animation library completes each animation on the next frame, so cycles are
// counted by the sequences started rather than by elapsed time.
let sequence: jest.SpyInstance;
const cycles = () => sequence.mock.calls.length;

function Owner({
  items,
  unconditional,
}: {
  items: unknown[];
  unconditional?: boolean;
}) {
  const {opacity, start} = usePlaceholderPulse(items);
  useEffect(() => {
    // `items` is not a dependency: a new list asks for no cycle itself, it only changes what the
    // end of the running cycle finds.
    start({unconditional});
  }, [start, unconditional]);
  return <Animated.View style={{opacity}} testID="row" />;
}

beforeEach(() => {
  jest.useFakeTimers();
  sequence = jest.spyOn(Animated, 'sequence');
});
afterEach(() => {
  sequence.mockRestore();
  jest.useRealTimers();
});

/**
 * Two half cycles of 500 ms would outlast this window; it holds several cycles only because each
 * animation ends on the next frame.
 */
const frames = () => act(() => jest.advanceTimersByTime(500));

describe('usePlaceholderPulse', () => {
  it('repeats while the first record is a placeholder and stops once it is not', () => {
    const screen = render(<Owner items={[stub, stub]} />);
    frames();
    expect(cycles()).toBeGreaterThan(2);
    screen.rerender(<Owner items={[real]} />);
    frames();
    // Counted after one window, so the cycle under way at the rerender has ended; the second
    // window must then add nothing.
    const settled = cycles();
    frames();
    expect(cycles()).toBe(settled);
    expect(screen.getByTestId('row')).toHaveStyle({opacity: 0.5});
  });

  it('does not start for a ready list unless asked unconditionally, and then runs once', () => {
    const screen = render(<Owner items={[real]} />);
    frames();
    expect(cycles()).toBe(0);
    screen.unmount();
    render(<Owner items={[real]} unconditional />);
    frames();
    // The follow-up request carries no options, so the first-record check applies and the real
    // record ends the pulse after one cycle.
    expect(cycles()).toBe(1);
  });

  it('starts no further cycle once the owner is removed while still waiting', () => {
    const screen = render(<Owner items={[stub]} />);
    screen.unmount();
    const atRemoval = cycles();
    frames();
    expect(cycles()).toBe(atRemoval);
  });

  it('ignores a start request while a cycle runs', () => {
    function Twice() {
      const {start} = usePlaceholderPulse([stub]);
      useEffect(() => {
        start();
        start();
      }, [start]);
      return null;
    }
    render(<Twice />);
    // Read before the timers advance, so a follow-up cycle cannot be mistaken for the second
    // request.
    expect(cycles()).toBe(1);
  });
});

describe('indicators', () => {
  // The later spread wins, so a key absent from the Ukrainian table keeps its English text.
  it.each([
    ['English', EN_US, 'Not Available'],
    ['Ukrainian', {...EN_US, ...UK_UA}, 'Недоступно'],
  ])(
    'NoConnection shows the NotAvailable string in %s: %s',
    (_language, table, text) => {
      const screen = render(<NoConnection localization={table} />);
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('shows badge words in capitals and a large spinner by default', () => {
    expect(render(<Pro />).getByText('PRO')).toBeTruthy();
    expect(
      render(<LoadingIndicator />).getByTestId('loading-indicator').props.size,
    ).toBe('large');
  });
});
