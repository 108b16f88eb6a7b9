/*
 * Pins six switches of the shared web page settings to exactly `true`, one labelled case per key,
 * so that turning one off fails under its own name.
 */
import {webPageSettings} from './webNavigation';

describe('the settings of the module web pages', () => {
  it.each([
    ['page scripts on', 'javaScriptEnabled'],
    ['DOM storage on', 'domStorageEnabled'],
    ['inline media playback allowed', 'allowsInlineMediaPlayback'],
    ['pages scaled to fit', 'scalesPageToFit'],
    ['content insets adjusted', 'automaticallyAdjustContentInsets'],
    ['the web view loading indicator shown', 'startInLoadingState'],
  ] as const)('have %s', (_label, name) => {
    expect(webPageSettings[name]).toBe(true);
  });
});
