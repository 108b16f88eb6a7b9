/** A host whose backend calls wait until the test answers them, call by call. */
import {NativeModules} from 'react-native';
import {act} from '@testing-library/react-native';

export interface HostCall {
  name: string;
  /** The request's `action` ("check", "charge", "getPaymentUrl", "verifyPayment"), else the function name. */
  action: string;
  request: Record<string, unknown>;
  /**
   * Set when a test picks the call to answer it, so the next answer for the same action goes to a
   * later call.
   */
  answered: boolean;
  resolve(text: string): void;
  reject(error: unknown): void;
}

export interface FakeHost {
  execLambda: jest.Mock;
  calls: HostCall[];
  /** Requests of one action, in the order sent. */
  sent(action: string): Array<Record<string, unknown>>;
  reply(action: string, reply: unknown): Promise<void>;
  replyText(action: string, text: string): Promise<void>;
  reject(action: string, error?: unknown): Promise<void>;
  pendingActions(): string[];
}

/** Lets every promise chain that is ready run to its end. */
export async function settle(): Promise<void> {
  // Each turn runs the promise callbacks queued so far, those queued by the turn before included.
  // act has React apply the state updates they cause before it returns.
  await act(async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  });
}

export function installFakeHost(): FakeHost {
  const calls: HostCall[] = [];
  const execLambda = jest.fn(
    (name: string, _qualifier: string, json: string) =>
      new Promise<string>((resolve, reject) => {
        // Text that is not JSON throws inside the promise executor, so the caller gets a rejection
        // and no call is recorded.
        const request = JSON.parse(json) as Record<string, unknown>;
        calls.push({
          name,
          action: typeof request.action === 'string' ? request.action : name,
          request,
          answered: false,
          resolve,
          reject,
        });
      }),
  );
  (NativeModules as Record<string, unknown>).DataProvider = {
    execLambda,
    GetAWSToken: jest.fn(async () => 'token'),
    RefreshAWSToken: jest.fn(async () => 'token'),
  };

  const next = (action: string): HostCall => {
    // Picks the oldest open call: with two "check" requests waiting, the first reply goes to the
    // one sent first.
    const call = calls.find(c => c.action === action && !c.answered);
    if (!call) {
      // pendingActions is declared further down, but this runs only when a test answers a call,
      // and by then it has its value.
      throw new Error(
        `No pending "${action}" request; pending: ${pendingActions()}`,
      );
    }
    call.answered = true;
    return call;
  };
  const pendingActions = () =>
    calls.filter(c => !c.answered).map(c => c.action);

  return {
    execLambda,
    calls,
    sent: action => calls.filter(c => c.action === action).map(c => c.request),
    async reply(action, reply) {
      // execLambda resolves with text, so the reply is written as JSON first. With nothing
      // pending, next throws and the promise of reply rejects.
      next(action).resolve(JSON.stringify(reply));
      await settle();
    },
    async replyText(action, text) {
      next(action).resolve(text);
      await settle();
    },
    async reject(action, error = new Error('host unavailable')) {
      next(action).reject(error);
      await settle();
    },
    pendingActions,
  };
}
