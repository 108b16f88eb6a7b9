/*
 * Runs one comparer, with its own rule for `state` alone, over pairs of props; the other props
 * fall back to `Object.is`.
 */
import {samePropsBut} from './sameProps';

interface Props {
  label?: string;
  onPress?: () => void;
  state?: {text: string; items: number[]};
}

const same = samePropsBut<Props>({
  // Reads `text` alone, so `items` going from `[]` to `[1]` still counts as the same.
  state: (a, b) => a?.text === b?.text,
});
/**
 * Shared, so rows naming it hold one reference; a function written inline in a row is a different
 * one.
 */
const onPress = () => undefined;

describe('samePropsBut', () => {
  it.each<[string, Props, Props, boolean]>([
    ['the same props', {label: 'a', onPress}, {label: 'a', onPress}, true],
    ['another handler', {onPress}, {onPress: () => undefined}, false],
    ['a prop only on one side', {label: 'a'}, {label: 'a', onPress}, false],
    [
      'the read part of a given prop unchanged',
      {state: {text: 'cats', items: []}},
      {state: {text: 'cats', items: [1]}},
      true,
    ],
    [
      'the read part of a given prop changed',
      {state: {text: 'cats', items: []}},
      {state: {text: 'dogs', items: []}},
      false,
    ],
  ])('%s: %s', (_case, a, b, expected) => {
    expect(same(a, b)).toBe(expected);
  });
});
