import type { PushCallHandler, PushPort } from './pushPort';

export type PushStandInCall =
  | { readonly method: 'registerPushService'; readonly accountId: string }
  | { readonly method: 'unregisterPushService' };

/**
 * The push service where there is none (the browser, tests): records what the
 * app asks of it, and plays the native side's calls on demand.
 */
export class PushStandIn implements PushPort {
  readonly calls: PushStandInCall[] = [];
  private handler: PushCallHandler | undefined;

  register(accountId: string): Promise<string | undefined> {
    this.calls.push({ method: 'registerPushService', accountId });
    return Promise.resolve(undefined);
  }

  unregister(): Promise<void> {
    this.calls.push({ method: 'unregisterPushService' });
    return Promise.resolve();
  }

  setCallHandler(handler: PushCallHandler): void {
    this.handler = handler;
  }

  /** Makes a call as the native side would; rejects with the app's error, or when no handler is installed. */
  call(method: string, args?: unknown): Promise<void> {
    const handler = this.handler;
    if (handler === undefined) return Promise.reject(new Error(`No handler for push call ${method}`));
    return handler(method, args);
  }

  /** A tapped notification, as JSON text. */
  openNotification(json?: string): Promise<void> {
    return this.call('openNotification', json);
  }

  /** A notification that arrived, as JSON text. */
  receiveNotification(json?: string): Promise<void> {
    return this.call('receiveNotification', json);
  }

  /** A message with "id", "title" and "content". */
  receiveMessage(message: unknown): Promise<void> {
    return this.call('receiveMessage', message);
  }
}
