/// <reference lib="dom" />
/**
 * What the phone frame reports to the simulated host in the page around it: system calls that
 * a real phone would draw outside the module (status bar, share sheet, system browser).
 */
export interface PhoneSystem {
  statusBar(state: {
    backgroundColor?: string;
    barStyle?: string;
    hidden?: boolean;
  }): void;
  /** `outcome`: what the system answered, for a call that answers. */
  systemCall(method: string, args: unknown[], outcome?: string): void;
  /** Resolves once the host panel holds `target` no more. */
  whenReleased(target: string): Promise<void>;
}

const silent: PhoneSystem = {
  statusBar: () => undefined,
  systemCall: () => undefined,
  whenReleased: () => Promise.resolve(),
};

export function phoneSystem(): PhoneSystem {
  try {
    const host = (
      window.parent as unknown as {quvoPreviewHost?: {phone?: PhoneSystem}}
    ).quvoPreviewHost;
    return host?.phone ?? silent;
  } catch {
    return silent;
  }
}
