/** The navigator container's emitter: listeners run at once, in the order they were added. */
export type Listener = (payload?: unknown) => void;

export class EventEmitter {
  private readonly listeners = new Map<string, Listener[]>();

  emit(event: string, payload?: unknown): void {
    // A listener added or removed while this event is being emitted takes effect from the next
    // emit, not this one; an event without listeners runs nothing.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      listener(payload);
    }
  }

  addListener(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  removeListener(event: string, listener: Listener): void {
    const list = this.listeners.get(event);
    if (!list) {
      return;
    }
    // Takes out one entry only, so a listener added twice still runs once after one removal.
    const at = list.indexOf(listener);
    if (at >= 0) {
      this.listeners.set(event, [...list.slice(0, at), ...list.slice(at + 1)]);
    }
  }
}
