/** Pieces that give screen readers (TalkBack, VoiceOver, the web's) what a sighted user sees. */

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
