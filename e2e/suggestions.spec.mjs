// The suggestions page while typing: what counts as a typed character.
import {expect} from '@playwright/test';

/**
 * Taps the first search title on screen and returns the last search field found, which each typed
 * sample then goes into.
 */
async function openSuggestions(phone) {
  await phone.getByTestId('search-title').first().click();
  return phone.getByTestId('search-field').last();
}

export const tests = [
  {
    name: 'one emoji keeps the partner shortcuts; a second character brings the suggestions',
    query: {rootName: 'ExploreRoot'},
    async run({phone}) {
      await phone.getByTestId('root-container').waitFor();
      const field = await openSuggestions(phone);
      await phone.getByTestId('partners').waitFor();
      // Length counts characters as a reader sees them: the thumb with its skin tone is two code
      // points and four UTF-16 units, yet counts as one, so the partners stay.
      for (const [typed, shown] of [
        ['\u{1F600}', 'partners'],
        ['\u{1F44D}\u{1F3FD}', 'partners'],
        ['\u{1F600}a', 'suggestions'],
        ['a', 'partners'],
        ['ab', 'suggestions'],
      ]) {
        // fill replaces the whole text, so no row adds to the one before it.
        await field.fill(typed);
        // Both counts are compared together, so a state showing both blocks, or neither, does not
        // pass.
        await expect
          .poll(
            async () => ({
              partners: await phone.getByTestId('partners').count(),
              suggestions: await phone.getByTestId('suggestions').count(),
            }),
            `blocks shown for ${JSON.stringify(typed)}`,
          )
          .toEqual({
            partners: shown === 'partners' ? 1 : 0,
            suggestions: shown === 'suggestions' ? 1 : 0,
          });
      }
    },
  },
];
