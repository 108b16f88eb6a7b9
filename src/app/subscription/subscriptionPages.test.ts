/*
 * Checks the wizard page rules against server addresses chosen by each test group instead of those
 * in the real settings. pagesOfBuild loads a separate copy of the module for each set of servers,
 * and the groups then question that copy about addresses and, in one case, run its generated page
 * condition.
 */
import type {Settings} from '../settings';

type PagesModule = typeof import('./subscriptionPages');

/** The page check of a build whose wizard servers are the given ones. */
function pagesOfBuild(
  subscriptionServers: Settings['subscriptionServers'],
): PagesModule {
  let loaded: PagesModule | undefined;
  // isolateModules runs its callback before returning, so `loaded` is set by the return below. The
  // mock has to be registered before the require, or the load would pick up the real settings.
  jest.isolateModules(() => {
    const real = jest.requireActual('../settings').default as Settings;
    jest.doMock('../settings', () => ({
      __esModule: true,
      default: {...real, subscriptionServers},
    }));
    loaded = require('./subscriptionPages');
  });
  return loaded as PagesModule;
}

describe('a build without usable wizard servers', () => {
  const pages = pagesOfBuild({production: '', development: 'wizard'});

  it('has no wizard page and no document its condition holds in', () => {
    expect(pages.isSubscriptionPage('https://example.com/subscription/')).toBe(
      false,
    );
    // The condition runs in the page, as the screen's script writes it.
    // eslint-disable-next-line no-new-func
    const holds = new Function(
      'location',
      `return ${pages.wizardDocumentCondition()};`,
    );
    // An opaque origin is serialised as the text `null`, so a server that failed to parse must not
    // end up matching it.
    expect(holds({origin: 'null', pathname: '/subscription/'})).toBe(false);
  });
});

describe('wizard pages of a build served over plain http', () => {
  // The browser preview serves the wizard from its own http origin.
  const {isSubscriptionPage} = pagesOfBuild({
    production: 'http://127.0.0.1:8090/subscribe-prod',
    development: 'http://127.0.0.1:8090/subscribe-dev/',
  });

  // The https and port rows fail on the origin and the account row on the path prefix. The blob
  // row fails on its protocol, because a blob address takes the origin of the address inside it.
  it.each([
    [
      'a development wizard step',
      'http://127.0.0.1:8090/subscribe-dev/subscription/step-2',
      true,
    ],
    [
      'the production wizard',
      'http://127.0.0.1:8090/subscribe-prod/subscription/',
      true,
    ],
    [
      'the same path over https',
      'https://127.0.0.1:8090/subscribe-dev/subscription/',
      false,
    ],
    [
      'the same path on another port',
      'http://127.0.0.1:8091/subscribe-dev/subscription/',
      false,
    ],
    [
      'another path on the server',
      'http://127.0.0.1:8090/subscribe-dev/account/',
      false,
    ],
    [
      'the wizard inside a blob address',
      'blob:http://127.0.0.1:8090/subscribe-dev/subscription/',
      false,
    ],
  ])('%s counts as a wizard page: %p', (_label, address, expected) => {
    expect(isSubscriptionPage(address)).toBe(expected);
  });
});
