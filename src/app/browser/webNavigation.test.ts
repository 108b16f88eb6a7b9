import {webPageSettings} from './webNavigation';

describe('the settings of the module web pages', () => {
  it.each([
    ['page scripts on', 'javaScriptEnabled'],
    ['DOM storage on', 'domStorageEnabled'],
    ['inline media playback allowed', 'allowsInlineMediaPlayback'],
    ['pages scaled to fit', 'scalesPageToFit'],
    ['the web view loading indicator shown', 'startInLoadingState'],
  ] as const)('have %s', (_label, name) => {
    expect(webPageSettings[name]).toBe(true);
  });

  // The iOS web view takes `contentInsetAdjustmentBehavior` ("never" unless given) and never
  // reads `automaticallyAdjustContentInsets`: only "always" keeps a page off a notch at the side.
  it('lay the page out inside the safe area on every side', () => {
    expect(webPageSettings).toMatchObject({
      contentInsetAdjustmentBehavior: 'always',
    });
    expect(webPageSettings).not.toHaveProperty(
      'automaticallyAdjustContentInsets',
    );
  });
});
