/** Pieces that give screen readers (TalkBack, VoiceOver, the web's) what a sighted user sees. */
import {useEffect, useState} from 'react';

/**
 * Hides a subtree from every screen reader: Android reads `importantForAccessibility`, iOS
 * `accessibilityElementsHidden`, the web `aria-hidden`.
 */
export const hiddenFromScreenReaders = Object.freeze({
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const);

/** One spoken name from the texts an element shows, in the order it shows them. */
export function spokenName(
  ...parts: ReadonlyArray<string | number | null | undefined | false>
): string {
  return parts
    .filter(
      (part): part is string | number =>
        (typeof part === 'string' && part.trim() !== '') ||
        typeof part === 'number',
    )
    .map(String)
    .join(', ');
}

/** What a header needs to know whether its page is the one in view. */
export interface FocusSource {
  isFocused?(): boolean;
  addListener?(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Whether the page is in view. A stack keeps the headers of the pages below in the tree, hidden
 * from screen readers; their controls must also leave the keyboard's order.
 */
export function usePageInView(navigation: FocusSource): boolean {
  const [inView, setInView] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    if (!navigation.addListener) {
      return undefined;
    }
    const removals = [
      navigation.addListener('focus', () => setInView(true)),
      navigation.addListener('blur', () => setInView(false)),
    ];
    return () => removals.forEach(remove => remove());
  }, [navigation]);
  return inView;
}
