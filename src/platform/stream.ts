// Typed event streams. Delivery is always asynchronous (one microtask per
// posted event, in post order), so a listener never runs inside the code that
// posted the event and cannot re-enter it.

export type Listener<T> = (value: T) => void;

export interface Subscription {
  /** Stops delivery at once, including events posted but not yet delivered. Safe to call twice. */
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: Listener<T>): Subscription;
  /** A view of this stream that passes on only the events for which `test` holds. */
  where(test: (value: T) => boolean): Stream<T>;
}

interface Entry<T> {
  readonly onData: Listener<T>;
  active: boolean;
}

// A throwing listener must not keep the event from the other listeners, and
// must not be hidden either: rethrow it on its own turn.
function deliver<T>(entry: Entry<T>, value: T): void {
  if (!entry.active) return;
  try {
    entry.onData(value);
  } catch (error) {
    setTimeout(() => {
      throw error;
    });
  }
}

function filtered<T>(source: Stream<T>, test: (value: T) => boolean): Stream<T> {
  const view: Stream<T> = {
    listen: (onData) =>
      source.listen((value) => {
        if (test(value)) onData(value);
      }),
    where: (next) => filtered(view, next),
  };
  return view;
}

/**
 * Any number of listeners; an event reaches the listeners present when it was
 * posted. Posting with no listener drops the event.
 */
export class BroadcastStream<T> implements Stream<T> {
  private entries: Entry<T>[] = [];

  get hasListener(): boolean {
    return this.entries.length > 0;
  }

  add(value: T): void {
    if (this.entries.length === 0) return;
    const targets = this.entries;
    queueMicrotask(() => {
      for (const entry of targets) deliver(entry, value);
    });
  }

  listen(onData: Listener<T>): Subscription {
    const entry: Entry<T> = { onData, active: true };
    // Copy on write: a pending delivery keeps the list it was posted to.
    this.entries = [...this.entries, entry];
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  where(test: (value: T) => boolean): Stream<T> {
    return filtered(this, test);
  }
}

/**
 * At most one listener, ever. Events posted before it listens are kept and
 * delivered to it, in order, once it does.
 */
export class SingleSubscriptionStream<T> implements Stream<T> {
  private buffer: T[] = [];
  private entry: Entry<T> | undefined;
  private listened = false;

  add(value: T): void {
    const entry = this.entry;
    if (entry === undefined) {
      if (!this.listened) this.buffer.push(value);
      return;
    }
    queueMicrotask(() => deliver(entry, value));
  }

  listen(onData: Listener<T>): Subscription {
    if (this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    const entry: Entry<T> = { onData, active: true };
    this.entry = entry;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) queueMicrotask(() => deliver(entry, value));
    return {
      cancel: () => {
        entry.active = false;
        this.entry = undefined;
      },
    };
  }

  where(test: (value: T) => boolean): Stream<T> {
    return filtered(this, test);
  }
}
