/**
 * The pay-per-view purchase flow of one opened live event page: its flags, the host calls and
 * the moves between them. No React here: the screen gives it its ports and mirrors its state.
 */
import {
  PAYMENT_METHOD_DPO,
  PAYMENT_METHOD_STRIPE,
  PURCHASE_STATUS_PURCHASED,
  PURCHASE_STATUS_PURCHASE_PENDING,
  TRANSACTION_STATUS_PAID,
} from '../constants';
import {redactForLog} from '../utils/logRedaction';
import type {PayPerViewReply} from '../types';
import {parseURL} from '../utils/url';
import {
  getPaymentMethods,
  initialPurchaseState,
  readableCheckResult,
  type CardToken,
  type PaymentMethodEntry,
  type PurchasePorts,
  type PurchaseState,
} from './purchaseState';

/**
 * Joins a text and a record into one log line. The record goes through redactForLog before it
 * becomes JSON, so callers can hand over whole replies without picking fields out first.
 */
function logLine(text: string, record?: Record<string, unknown>): string {
  if (!record) {
    return text;
  }
  let json: string;
  try {
    // JSON.stringify throws on a circular structure or a BigInt. The catch turns that into '{}',
    // so a log call made in the middle of a payment can't break the payment.
    json = JSON.stringify(redactForLog(record));
  } catch {
    json = '{}';
  }
  // Avoids a doubled space: 'Check result: ' takes the JSON directly, while 'Check failed' gets a
  // space put in between.
  return text.endsWith(' ') ? text + json : `${text} ${json}`;
}

type Listener = () => void;

export class PurchaseFlow {
  /**
   * Sent with both the card charge and the payment URL request, so repeated attempts from one flow
   * object carry the same key.
   */
  readonly idempotencyKey: string;
  /** True from the page's first showing until it is closed. */
  mounted = false;
  /**
   * Replaced by a new object on each change and not mutated. The initial value is frozen and
   * shared, so writing to a field in place would throw.
   */
  private state: PurchaseState = initialPurchaseState;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly mediaItemId: string,
    idempotencyKey: string,
    private ports: PurchasePorts,
  ) {
    this.idempotencyKey = idempotencyKey;
  }

  /** The screen hands in fresh ports (actions, localization texts) at every drawing. */
  setPorts(ports: PurchasePorts): void {
    this.ports = ports;
  }

  /**
   * An arrow field, so it can be handed over as a bare function and still reach this flow. It
   * returns the same object until the next setState.
   */
  getState = (): PurchaseState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The new state is in place before the listeners run, and they run synchronously, so a listener
   * that calls getState already sees the patch.
   */
  private setState(patch: Partial<PurchaseState>): void {
    this.state = {...this.state, ...patch};
    this.listeners.forEach(l => l());
  }

  private log(text: string, record?: Record<string, unknown>): void {
    this.ports.log(logLine(text, record));
  }

  /** First showing: starts the check unless one runs. */
  mount(): void {
    this.mounted = true;
    // Stryker disable next-line ConditionalExpression: checkPayPerView itself returns while a check runs
    if (!this.state.isCheckingPayPerView) {
      this.checkPayPerView(false);
    }
  }

  /** The page is closed: every later reply is dropped. */
  unmount(): void {
    this.mounted = false;
  }

  getPaymentMethods(): PaymentMethodEntry[] {
    return getPaymentMethods(
      this.state.checkPayPerViewResult,
      this.ports.platform,
    );
  }

  /**
   * Asks for the purchase state and, with continueToPay, goes straight on to payment. The checking
   * flag is set before the first await, so a second call made meanwhile returns at once.
   */
  async checkPayPerView(continueToPay: boolean): Promise<void> {
    if (!this.mounted || this.state.isCheckingPayPerView) {
      return;
    }
    this.setState({
      isCheckingPayPerView: true,
      checkPayPerViewResult: null,
      checkPayPerViewFailed: false,
    });
    let reply: PayPerViewReply | null;
    try {
      reply = await this.ports.actions.checkPayPerView(this.mediaItemId);
    } catch (error) {
      this.checkFailed(error);
      return;
    }
    if (!reply) {
      this.checkFailed(null);
      return;
    }
    // The page may have closed during the await, so the flag is tested again before anything is
    // logged or stored.
    if (!this.mounted) {
      return;
    }
    this.log('Check result: ', {checkResult: reply});
    if (reply.statusCode !== 200) {
      this.setCheckFailed();
      return;
    }
    const body = readableCheckResult(reply.body);
    if (!body) {
      this.log('Check failed', {
        error: 'No body, or an unreadable price or payment method',
      });
      this.setCheckFailed();
      return;
    }
    const status = body.purchaseStatus;
    // A pending purchase counts as purchased, which stops requestPayment from charging again, but
    // it stays unverified, so canWatch remains false.
    const isPurchased =
      status === PURCHASE_STATUS_PURCHASED ||
      status === PURCHASE_STATUS_PURCHASE_PENDING;
    // This must come before requestPayment, which returns while a check runs. Clearing
    // purchaseFailed matters too: left true, requestPayment would start another check, which would
    // call it again, and so on without end. Spreading null adds no field.
    this.setState({
      checkPayPerViewResult: body,
      isPurchased,
      isPurchaseVerified: status === PURCHASE_STATUS_PURCHASED,
      isCheckingPayPerView: false,
      ...(continueToPay ? {purchaseFailed: false} : null),
    });
    if (continueToPay) {
      if (isPurchased) {
        this.onItemPurchased();
      } else {
        this.requestPayment();
      }
    }
  }

  private checkFailed(error: unknown): void {
    if (!this.mounted) {
      return;
    }
    // JSON.stringify drops a key whose value is undefined, so null is used to keep the error key
    // in the line.
    this.log('Check failed', {error: error ?? null});
    this.setCheckFailed();
  }

  private setCheckFailed(): void {
    this.setState({
      checkPayPerViewFailed: true,
      checkPayPerViewResult: null,
      isCheckingPayPerView: false,
    });
  }

  /**
   * Decides how a payment starts. It does nothing while a check or payment runs or once the event
   * is purchased.
   */
  requestPayment(): void {
    const s = this.state;
    if (
      !this.mounted ||
      s.isCheckingPayPerView ||
      s.isPurchasing ||
      s.isPurchased
    ) {
      return;
    }
    // After a failed payment the state is checked anew, so an attempt that went through after all
    // is found as purchased instead of being charged twice.
    if (!s.checkPayPerViewResult || s.purchaseFailed) {
      this.checkPayPerView(true);
      return;
    }
    const methods = this.getPaymentMethods();
    // The order counts: a method with a source already added is charged at once with a null
    // source, even if two methods are listed. Only without one does the sheet open for several, or
    // a single method start directly.
    if (methods.length === 0) {
      this.ports.toast('PaymentsAreNotAvailable');
    } else if (methods.some(m => m.paymentSourceAdded)) {
      this.purchase(null);
    } else if (methods.length > 1) {
      this.choosePaymentOption();
    } else {
      this.initiatePayment(methods[0]);
    }
  }

  choosePaymentOption(): void {
    if (this.getPaymentMethods().length > 1) {
      this.ports.paymentChoice.show();
    }
  }

  /** The sheet's answer: an entry's index, or the last (Cancel) index. */
  onPaymentOptionChosen(index: number | undefined): void {
    // Cancel, a dismissed sheet, or an index that names no entry: nothing is chosen.
    const entry =
      index === undefined ? undefined : this.getPaymentMethods()[index];
    if (entry) {
      this.initiatePayment(entry);
    }
  }

  /** A rotation closes an open choice sheet as if Cancel had been chosen. */
  onOrientationChanged(): void {
    this.ports.paymentChoice.hide();
  }

  initiatePayment(entry: PaymentMethodEntry): void {
    if (entry.name === PAYMENT_METHOD_STRIPE) {
      this.requestStripePayment();
    } else if (entry.name === PAYMENT_METHOD_DPO) {
      this.requestDpoPayment();
    }
  }

  /**
   * Runs in two passes: without a token it asks for one, then calls itself with the tokenId, which
   * leads to purchase.
   */
  async requestStripePayment(cardToken?: string): Promise<void> {
    if (cardToken) {
      await this.purchase(cardToken);
      return;
    }
    let token: CardToken;
    try {
      token = await this.ports.requestCardToken();
    } catch (error) {
      // No flag was changed yet, so a rejected card request leaves the page as it was and doesn't
      // count as a failed payment.
      if (this.mounted) {
        this.log('Payment failed', {error});
      }
      return;
    }
    if (!this.mounted) {
      return;
    }
    this.log('Card details');
    await this.requestStripePayment(token.tokenId);
  }

  async purchase(paymentSource: string | null = null): Promise<void> {
    this.setState({isPurchasing: true, purchaseFailed: false});
    const reply = await this.paymentReply('Charge failed', () =>
      this.ports.actions.payPerView(
        this.idempotencyKey,
        this.mediaItemId,
        paymentSource,
      ),
    );
    // Null needs no handling here: paymentReply has already set the failure flags, or the page is
    // closed.
    if (!reply) {
      return;
    }
    this.log('Purchase result: ', {paymentResult: reply});
    if (reply.statusCode === 200) {
      this.setBought();
    } else {
      this.setState({isPurchasing: false, purchaseFailed: true});
    }
  }

  /**
   * On success isPurchasing stays true after the payment page opens. It is cleared by the go back,
   * decline or error callback, or once verification ends.
   */
  async requestDpoPayment(): Promise<void> {
    this.setState({isPurchasing: true, purchaseFailed: false});
    const reply = await this.paymentReply('Getting payment url failed', () =>
      this.ports.actions.getPayPerViewPaymentUrl(
        this.idempotencyKey,
        this.mediaItemId,
        PAYMENT_METHOD_DPO,
      ),
    );
    if (!reply) {
      return;
    }
    this.log('Payment Url result: ', {paymentUrlResult: reply});
    if (reply.statusCode !== 200) {
      this.log('Getting payment url failed', {paymentUrlResult: reply});
      this.setState({isPurchasing: false, purchaseFailed: true});
      return;
    }
    const paymentUrl = reply.body?.paymentUrl;
    if (typeof paymentUrl !== 'string' || paymentUrl === '') {
      this.log('Got <null> payment url. Going to check purchase state...');
      // A 200 reply without a URL is not treated as a failure. The check runs with false, so it
      // only refreshes the state and can't lead back into another payment request.
      this.setState({isPurchasing: false, purchaseFailed: false});
      this.checkPayPerView(false);
      return;
    }
    this.ports.openDpoPayment({
      paymentUrl,
      onDpoPaymentComplete: this.onDpoPaymentComplete,
      onDpoPaymentGoBack: this.onDpoPaymentGoBack,
      onDpoPaymentDecline: this.onDpoPaymentDecline,
      onDpoPaymentError: this.onDpoPaymentError,
    });
  }

  onDpoPaymentComplete = (url: string): void => {
    if (!this.mounted) {
      return;
    }
    // A missing parameter or an unparsed URL gives null, and verification is still requested with
    // it.
    const token = parseURL(url)?.searchParams.get('TransactionToken') ?? null;
    this.verifyDpoPayment(token);
  };

  /**
   * Leaves purchaseFailed false, so the next requestPayment can go on without a new check, unlike
   * after an error.
   */
  onDpoPaymentGoBack = (_url?: string): void => {
    if (this.mounted) {
      this.setState({isPurchasing: false});
    }
  };

  onDpoPaymentDecline = (_url: string): void => {
    if (this.mounted) {
      this.setState({isPurchasing: false});
    }
  };

  onDpoPaymentError = (_error: unknown): void => {
    if (!this.mounted) {
      return;
    }
    this.setState({isPurchasing: false, purchaseFailed: true});
    this.ports.toast('SomethingWentWrong');
  };

  async verifyDpoPayment(transactionToken: string | null): Promise<void> {
    const reply = await this.paymentReply('Verify payment failed', () =>
      this.ports.actions.verifyPayPerView(
        this.mediaItemId,
        transactionToken,
        PAYMENT_METHOD_DPO,
      ),
    );
    if (!reply) {
      return;
    }
    this.log('Verify payment result: ', {verifyPaymentResult: reply});
    // Status 200 only says the request was answered; the transaction must also be reported as
    // paid.
    if (
      reply.statusCode === 200 &&
      reply.body?.transactionStatus === TRANSACTION_STATUS_PAID
    ) {
      this.setBought();
    } else {
      this.setState({isPurchasing: false, purchaseFailed: true});
    }
  }

  onItemPurchased(): void {
    this.ports.log('Item is successfully purchased');
  }

  /**
   * Sets all three flags in one patch, so listeners don't see a purchased but unverified state,
   * which would read as 'Pending'.
   */
  private setBought(): void {
    this.setState({
      isPurchasing: false,
      isPurchased: true,
      isPurchaseVerified: true,
    });
    this.onItemPurchased();
  }

  /** The reply of a payment step while the page is shown; null once failed or dropped. */
  private async paymentReply(
    failure: string,
    request: () => Promise<PayPerViewReply | null>,
  ): Promise<PayPerViewReply | null> {
    let reply: PayPerViewReply | null;
    try {
      reply = await request();
    } catch (error) {
      this.paymentFailed(failure, error);
      return null;
    }
    if (!reply) {
      this.paymentFailed(failure, null);
      return null;
    }
    return this.mounted ? reply : null;
  }

  /**
   * Handles thrown and empty replies only; a reply with another status code is judged by the
   * calling step.
   */
  private paymentFailed(text: string, error: unknown): void {
    if (!this.mounted) {
      return;
    }
    this.log(text, {error: error ?? null});
    this.setState({isPurchasing: false, purchaseFailed: true});
  }
}
