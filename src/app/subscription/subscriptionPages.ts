/** Which addresses belong to the subscription wizard. */
import {SubscriptionUrls} from '../constants';
import {isProduction} from '../environment';
import {parseURL} from '../utils/url';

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
    // Stryker disable next-line ConditionalExpression: the origin holds the scheme, and a blob: address's path is no wizard path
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

/**
 * True when a page message may speak for the wizard. iOS reports the sending frame's address,
 * Android only the sending frame's origin; either way it has to be the origin of the page shown
 * now, and that page a wizard page, so a frame of another origin inside it cannot pass.
 */
export function isWizardSender(
  reported: unknown,
  topAddress: string | null,
): boolean {
  const top = parseURL(topAddress);
  if (
    top === null ||
    // Stryker disable next-line ConditionalExpression: what is no text equals no origin and parses as no page
    typeof reported !== 'string' ||
    !isSubscriptionPage(topAddress)
  ) {
    return false;
  }
  if (reported === top.origin) {
    return true;
  }
  return (
    isSubscriptionPage(reported) && parseURL(reported)?.origin === top.origin
  );
}

/**
 * True when the platform's report does not name the sending frame. Android's message listener
 * reports the sender's origin; where the web view lacks it, the library's fallback bridge, which
 * every frame can call, reports the top page's whole address for a message from any frame.
 */
export function namesNoSender(reported: unknown, platform: string): boolean {
  return platform === 'android' && parseURL(reported)?.origin !== reported;
}

/**
 * A condition, in the page's own script, that holds only while the document is a wizard page.
 * The origin is compared first, with operators the page cannot redefine, so a document of
 * another site never reaches a call its own code could have replaced.
 */
export function wizardDocumentCondition(): string {
  const pages = [SubscriptionUrls.Prod, SubscriptionUrls.Dev].flatMap(text => {
    const base = parseURL(text);
    return base === null ? [] : [base];
  });
  if (pages.length === 0) {
    return 'false';
  }
  return pages
    .map(
      base =>
        `(location.origin === ${JSON.stringify(base.origin)} && ` +
        `location.pathname.indexOf(${JSON.stringify(base.pathname)}) === 0)`,
    )
    .join(' || ');
}
