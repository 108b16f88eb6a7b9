/**
 * The simulated native host: the `DataProvider` and `NavigationManager` modules the phone frame
 * installs (each implements its module's codegen spec), the faults a tester injects, and the logs
 * the host panel shows.
 */
import type {Spec as DataProviderSpec} from '../../src/app/specs/NativeDataProvider';
import type {Spec as NavigationManagerSpec} from '../../src/app/specs/NativeNavigationManager';
import {SampleBackend} from './backend';
import {hostileReply} from './hostile';
import {malformedReply} from './malformed';

export type FaultKind =
  | 'none'
  | 'reject'
  | 'notJson'
  | 'emptyRecord'
  | 'status500'
  | 'malformed'
  | 'hostile';

export interface Fault {
  kind: FaultKind;
  /** Milliseconds before the answer. */
  latency: number;
  /** Answers wait until `release` is called for the target, so a test can see the waiting state for as long as it needs. */
  held?: boolean;
}

/** Targets of faults: every function, the two token calls, or "*" for all of them. */
export const ALL = '*';

export interface LogEntry {
  seq: number;
  time: number;
  method: string;
  args: unknown[];
  /** For backend calls and answering system calls: what came back, or why it failed. */
  outcome?: string;
  failed?: boolean;
}

export interface StatusBarState {
  backgroundColor?: string;
  barStyle?: string;
  hidden?: boolean;
}

export interface PhoneHandle {
  emit(event: string, payload?: unknown): void;
  pressBack(): boolean;
  /** Page transitions of the module's stack running now. */
  pageTransitions(): number;
}

type Listener = () => void;

const delay = (ms: number) =>
  new Promise<void>(resolve => setTimeout(resolve, ms));

export class PreviewHost {
  readonly backend: SampleBackend;
  environment: string | undefined;
  faults: Record<string, Fault> = {};
  navigationCalls: LogEntry[] = [];
  backendCalls: LogEntry[] = [];
  systemCalls: LogEntry[] = [];
  statusBar: StatusBarState = {};
  private token = 1;
  private seq = 0;
  private listeners = new Set<Listener>();
  private heldAnswers: Array<{name: string; release: () => void}> = [];
  private phoneHandle: PhoneHandle | null = null;

  constructor(origin: string, environment?: string) {
    this.backend = new SampleBackend({origin});
    this.environment = environment;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.listeners.forEach(listener => listener());
  }

  private log(list: LogEntry[], method: string, args: unknown[]): LogEntry {
    this.seq += 1;
    const entry: LogEntry = {seq: this.seq, time: Date.now(), method, args};
    list.unshift(entry);
    list.length = Math.min(list.length, 200);
    this.changed();
    return entry;
  }

  setFault(target: string, fault: Partial<Fault> | null): void {
    if (!fault) {
      delete this.faults[target];
    } else {
      const base: Fault = this.faults[target] ?? {kind: 'none', latency: 0};
      this.faults[target] = {...base, ...fault};
    }
    this.changed();
  }

  /** Ends the hold on `target` ("*" for all) and lets its waiting answers go. */
  release(target: string): void {
    const ends = (name: string) => target === ALL || name === target;
    for (const [name, fault] of Object.entries(this.faults)) {
      if (ends(name)) {
        this.faults[name] = {...fault, held: false};
      }
    }
    const waiting = this.heldAnswers.filter(h => ends(h.name));
    this.heldAnswers = this.heldAnswers.filter(h => !waiting.includes(h));
    waiting.forEach(h => h.release());
    this.changed();
  }

  /** How many answers are waiting on a hold. */
  get heldCount(): number {
    return this.heldAnswers.length;
  }

  private faultFor(name: string): Fault {
    const own = this.faults[name];
    const all = this.faults[ALL];
    return {
      kind: own && own.kind !== 'none' ? own.kind : all?.kind ?? 'none',
      latency: (own?.latency ?? 0) + (all?.latency ?? 0),
      held: !!(own?.held || all?.held),
    };
  }

  /** Applies the injected fault of `name` around an answer. */
  private async answer(
    name: string,
    entry: LogEntry,
    produce: () => string,
  ): Promise<string> {
    const fault = this.faultFor(name);
    if (fault.latency > 0) {
      await delay(fault.latency);
    }
    await this.phone.whenReleased(name);
    const settle = (outcome: string, failed = false) => {
      entry.outcome = outcome;
      entry.failed = failed;
      this.changed();
    };
    try {
      switch (fault.kind) {
        case 'reject':
          throw new Error(`Injected failure of ${name}`);
        case 'notJson':
          settle('(injected) not JSON');
          return 'Internal Server Error<html>';
        case 'emptyRecord':
          settle('(injected) {}');
          return '{}';
        case 'status500':
          settle('(injected) statusCode 500');
          return JSON.stringify({
            statusCode: 500,
            body: {message: 'Internal server error'},
          });
      }
      const produced = produce();
      const text =
        fault.kind === 'malformed'
          ? malformedReply(name, produced)
          : fault.kind === 'hostile'
          ? hostileReply(name, produced)
          : produced;
      settle(text.length > 300 ? `${text.slice(0, 300)}…` : text);
      return text;
    } catch (e) {
      settle(String(e instanceof Error ? e.message : e), true);
      throw e instanceof Error ? e : new Error(String(e));
    }
  }

  readonly dataProvider: DataProviderSpec = {
    execLambda: (
      name: string,
      qualifier: string,
      requestJson: string,
    ): Promise<string> => {
      const entry = this.log(this.backendCalls, name, [qualifier, requestJson]);
      return this.answer(name, entry, () =>
        this.backend.handle(name, qualifier, requestJson, this.environment),
      );
    },
    GetAWSToken: (): Promise<string> => {
      const entry = this.log(this.backendCalls, 'GetAWSToken', []);
      return this.answer('GetAWSToken', entry, () => this.currentToken());
    },
    RefreshAWSToken: (): Promise<string> => {
      const entry = this.log(this.backendCalls, 'RefreshAWSToken', []);
      return this.answer('RefreshAWSToken', entry, () => {
        this.token += 1;
        return this.currentToken();
      });
    },
  };

  currentToken(): string {
    return `preview-token-${this.token}`;
  }

  private navigation =
    (method: string) =>
    (...args: unknown[]) => {
      this.log(this.navigationCalls, method, args);
    };

  readonly navigationManager: NavigationManagerSpec = {
    ShowHomeScreen: this.navigation('ShowHomeScreen'),
    ShowActivitiesScreen: this.navigation('ShowActivitiesScreen'),
    ShowMediaItem: this.navigation('ShowMediaItem'),
    ShowShareMedia: this.navigation('ShowShareMedia'),
    ShowUserProfile: this.navigation('ShowUserProfile'),
    SetNavigationBarVisibility: this.navigation('SetNavigationBarVisibility'),
    SubscriptionFinished: this.navigation('SubscriptionFinished'),
  };

  /** What the phone frame reports about the system around the module. */
  readonly phone = {
    statusBar: (state: StatusBarState) => {
      this.statusBar = {...state};
      this.changed();
    },
    systemCall: (method: string, args: unknown[], outcome?: string) => {
      const entry = this.log(this.systemCalls, method, args);
      if (outcome !== undefined) {
        entry.outcome = outcome;
        this.changed();
      }
    },
    /** Resolves once `target` is not held (at once when it is not): the phone's own SDK answers wait here. */
    whenReleased: (target: string): Promise<void> =>
      this.faultFor(target).held
        ? new Promise<void>(release => {
            this.heldAnswers.push({name: target, release});
            this.changed();
          })
        : Promise.resolve(),
  };

  /** DPO's payment page settles its transaction through this. */
  settleDpoTransaction(token: string, outcome: 'PAID' | 'DECLINED'): boolean {
    const done = this.backend.settleTransaction(token, outcome);
    this.log(this.systemCalls, `DPO ${outcome}`, [token]);
    return done;
  }

  attachPhone(handle: PhoneHandle | null): void {
    this.phoneHandle = handle;
    this.changed();
  }

  get phoneReady(): boolean {
    return this.phoneHandle !== null;
  }

  /** Page transitions running in the phone: 0 once a page change is over. */
  get pageTransitions(): number {
    return this.phoneHandle?.pageTransitions() ?? 0;
  }

  /** Sends a host event into the module's device event channel. */
  sendEvent(event: string, payload?: unknown): void {
    this.log(
      this.systemCalls,
      `event ${event}`,
      payload === undefined ? [] : [payload],
    );
    this.phoneHandle?.emit(event, payload);
  }

  pressBack(): void {
    this.log(this.systemCalls, 'hardware back', []);
    this.phoneHandle?.pressBack();
  }

  clearLogs(): void {
    this.navigationCalls = [];
    this.backendCalls = [];
    this.systemCalls = [];
    this.changed();
  }
}
