import { BroadcastStream, type Stream } from '../platform/stream';

/** An application event: a name and data read and written by key. */
export class AppEvent {
  readonly action: string;
  readonly payload: Map<string, unknown>;

  constructor(action: string, payload: Iterable<readonly [string, unknown]> = []) {
    this.action = action;
    this.payload = new Map(payload);
  }

  /** The value under `key`, or undefined when there is none. */
  get(key: string): unknown {
    return this.payload.get(key);
  }

  set(key: string, value: unknown): void {
    this.payload.set(key, value);
  }
}

/** The server refused the session: the signed-in user must sign in again. */
export const loginLostAction = 'actionLossLogin';

/**
 * The process-wide event bus. Broadcast and asynchronous: an event posted
 * while nobody listens (before the tab frame exists) is dropped.
 */
export const AppEventBus = new BroadcastStream<AppEvent>();

export function postLoginLostEvent(): void {
  AppEventBus.add(new AppEvent(loginLostAction));
}

/** The bus, narrowed to the events whose action is one of `actions`. */
export function appEventsOf(actions: readonly string[]): Stream<AppEvent> {
  const names = new Set(actions);
  return AppEventBus.where((event) => names.has(event.action));
}
