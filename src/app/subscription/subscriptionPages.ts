/** Which addresses belong to the subscription wizard. */
import {SubscriptionUrls} from '../constants';
import {isProduction} from '../environment';
import {parseURL} from '../url';

export function getSubscriptionUrl(): string {
  return isProduction() ? SubscriptionUrls.Prod : SubscriptionUrls.Dev;
}

/**
 * True when the address is on one of the two wizard addresses: the same origin and a path
 * inside the wizard's. Compared parsed, so look-alike hosts and user-info tricks do not pass.
 */
export function isSubscriptionPage(address: unknown): boolean {
  const page = parseURL(address);
  if (
    page === null ||
    (page.protocol !== 'https:' && page.protocol !== 'http:')
  ) {
    return false;
  }
  return [SubscriptionUrls.Prod, SubscriptionUrls.Dev].some(text => {
    const base = parseURL(text);
    return (
      base !== null &&
      base.origin === page.origin &&
      page.pathname.startsWith(base.pathname)
    );
  });
}
