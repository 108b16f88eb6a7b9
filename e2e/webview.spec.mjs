// The web view stand-in carries the pages' protocols: the subscription wizard's credentials
// and exit messages, and the dashboard's injected viewport.
import {assert, assertEqual, eventually} from './harness.mjs';

export const tests = [
  {
    name: 'the subscription page gets credentials with a refreshed token and can end the wizard',
    query: {rootName: 'SubscriptionRoot', identityId: 'eu-west-1:e2e-user'},
    async run({phone, host}) {
      const wizard = phone.frameLocator('[data-testid=webview-frame]');
      await wizard.locator('#credentials').click();
      const page = wizard.locator('body');
      const credentials = await eventually(async () => {
        const text = await page.getAttribute('data-credentials');
        assert(text, 'no credentials yet');
        return JSON.parse(text);
      });
      assertEqual(
        credentials,
        {identityId: 'eu-west-1:e2e-user', token: 'preview-token-2'},
        'credentials',
      );
      await wizard.locator('#exit').click();
      await eventually(async () => {
        const calls = await host.navigationCalls();
        assertEqual(
          calls.map(c => c.method),
          ['SubscriptionFinished'],
          'navigation calls',
        );
      });
    },
  },
  {
    name: 'the dashboard page is laid out at the device width',
    query: {rootName: 'MyStatsRoot'},
    async run({phone}) {
      const dashboard = phone.frameLocator('[data-testid=webview-frame]');
      await eventually(async () =>
        assertEqual(
          await dashboard.locator('body').getAttribute('data-viewport'),
          'width=device-width, initial-scale=1',
          'viewport',
        ),
      );
    },
  },
];
