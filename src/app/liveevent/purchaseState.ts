/**
 * What the purchase flow of one live event page holds and talks to: its state and the names of
 * its states, the check reply's fields as it reads them, and its ports.
 */
import type {BoundActions} from '../actions';
import {
  PURCHASE_STATUS_PURCHASED,
  PURCHASE_STATUS_PURCHASE_PENDING,
  SUPPORTED_ANDROID_PAYMENT_METHODS,
} from '../constants';
import type {DpoPaymentCallbacks} from '../navigation/pageTypes';
import type {PayPerViewReply} from '../types';

export type CheckResult = NonNullable<PayPerViewReply['body']>;

export interface PurchaseState {
  checkPayPerViewResult: CheckResult | null;
  checkPayPerViewFailed: boolean;
  isCheckingPayPerView: boolean;
  purchaseFailed: boolean;
  isPurchasing: boolean;
  isPurchased: boolean;
  isPurchaseVerified: boolean;
}

export const initialPurchaseState: Readonly<PurchaseState> = Object.freeze({
  checkPayPerViewResult: null,
  checkPayPerViewFailed: false,
  isCheckingPayPerView: false,
  purchaseFailed: false,
  isPurchasing: false,
  isPurchased: false,
  isPurchaseVerified: false,
});

export interface PaymentMethodEntry {
  name: string;
  title: string;
  paymentSourceAdded: boolean;
}

export type PurchaseStateName =
  | 'Opened'
  | 'Checking'
  | 'CheckFailed'
  | 'NotBought'
  | 'Paying'
  | 'PaymentFailed'
  | 'Pending'
  | 'Bought';

/** The purchase state the flags make, in the order the status area tests them. */
export function purchaseStateName(s: PurchaseState): PurchaseStateName {
  if (s.isPurchased && !s.isPurchaseVerified) {
    return 'Pending';
  }
  if (s.isCheckingPayPerView) {
    return 'Checking';
  }
  if (s.isPurchasing) {
    return 'Paying';
  }
  if (s.isPurchaseVerified) {
    return 'Bought';
  }
  if (s.checkPayPerViewFailed) {
    return 'CheckFailed';
  }
  if (s.purchaseFailed) {
    return 'PaymentFailed';
  }
  return s.checkPayPerViewResult ? 'NotBought' : 'Opened';
}

export const canWatch = (s: PurchaseState): boolean => s.isPurchaseVerified;

/** The status button's text: retry, watch, or the price. */
export function formatBtnTitle(s: PurchaseState): string {
  if (!s.checkPayPerViewResult || s.checkPayPerViewFailed || s.purchaseFailed) {
    return 'RETRY';
  }
  if (canWatch(s)) {
    return 'WATCH';
  }
  const price = s.checkPayPerViewResult.itemPrice;
  const amount = ((priceAmount(price?.amount) ?? 0) / 100).toFixed(2);
  const currency = String(price?.currency ?? '').toUpperCase();
  return currency === 'USD' ? `$ ${amount}` : `${amount} ${currency}`;
}

const isWritable = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  typeof value === 'string' ||
  typeof value === 'number';

/** The most a price may be, in hundredths: a million in the currency. */
export const MAX_PRICE_AMOUNT = 100000000;

/**
 * A price amount in hundredths as the page shows and charges it: a whole number from 0 to
 * `MAX_PRICE_AMOUNT`, or its decimal digits as a text. Anything else is no price.
 */
export function priceAmount(value: unknown): number | null {
  const amount =
    typeof value === 'string' && /^\d{1,15}$/.test(value)
      ? Number(value)
      : value;
  return typeof amount === 'number' &&
    Number.isSafeInteger(amount) &&
    amount >= 0 &&
    amount <= MAX_PRICE_AMOUNT
    ? amount
    : null;
}

const isRecordValue = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The check reply's body when the page can write out its price and the titles of the methods
 * it offers: texts or numbers there, or nothing. Anything else (a record may even carry its own
 * `toString`) would throw while the page draws, so the check takes its failure path instead.
 * A reply without a body tells no purchase state, so it fails too rather than offer the event;
 * so does one for an event not yet bought whose price is not one the page can show as it is.
 */
export function readableCheckResult(body: unknown): CheckResult | null {
  if (!isRecordValue(body)) {
    return null;
  }
  const price = body.itemPrice;
  if (price !== undefined && price !== null) {
    if (
      !isRecordValue(price) ||
      !isWritable(price.amount) ||
      !isWritable(price.currency)
    ) {
      return null;
    }
  }
  // An event not yet bought shows its price and a tap charges it, so it needs one.
  const bought =
    body.purchaseStatus === PURCHASE_STATUS_PURCHASED ||
    body.purchaseStatus === PURCHASE_STATUS_PURCHASE_PENDING;
  if (
    !bought &&
    (!isRecordValue(price) || priceAmount(price.amount) === null)
  ) {
    return null;
  }
  const methods = body.paymentMethods;
  if (isRecordValue(methods)) {
    for (const name of SUPPORTED_ANDROID_PAYMENT_METHODS) {
      const method = methods[name];
      if (isRecordValue(method) && !isWritable(method.paymentSourceTitle)) {
        return null;
      }
    }
  }
  return body as CheckResult;
}

/** The offered methods: those the reply lists that Android supports, in the reply's order. */
export function getPaymentMethods(
  result: CheckResult | null,
  platform: string,
): PaymentMethodEntry[] {
  if (platform === 'ios' || !result || !result.paymentMethods) {
    return [];
  }
  const methods = result.paymentMethods;
  return Object.keys(methods)
    .filter(name => SUPPORTED_ANDROID_PAYMENT_METHODS.includes(name))
    .map(name => ({
      name,
      title: String(methods[name]?.paymentSourceTitle ?? name),
      paymentSourceAdded: methods[name]?.paymentSourceAdded === true,
    }));
}

export interface CardToken {
  tokenId: string;
}

/** The payment choice sheet as the flow drives it. */
export interface PaymentChoiceSheet {
  show(): void;
  hide(): void;
}

export type PurchaseActions = Pick<
  BoundActions,
  | 'checkPayPerView'
  | 'payPerView'
  | 'getPayPerViewPaymentUrl'
  | 'verifyPayPerView'
>;

/** Everything outside the flow it talks to. */
export interface PurchasePorts {
  actions: PurchaseActions;
  platform: string;
  requestCardToken(): Promise<CardToken>;
  paymentChoice: PaymentChoiceSheet;
  openDpoPayment(params: {paymentUrl: string} & DpoPaymentCallbacks): void;
  toast(key: 'PaymentsAreNotAvailable' | 'SomethingWentWrong'): void;
  log(line: string): void;
}
