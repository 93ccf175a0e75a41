// The app's end of the channel to the native push service.

/**
 * Handles one call from the native side. Resolves with no value; a rejection
 * is the call's error.
 */
export type PushCallHandler = (method: string, args: unknown) => Promise<void>;

export interface PushPort {
  /** Native "registerPushService" with {"accountId": accountId}; yields the native answer. */
  register(accountId: string): Promise<string | undefined>;
  /** Native "unregisterPushService", without arguments. */
  unregister(): Promise<void>;
  /** Routes the calls of the native side to `handler` from now on. */
  setCallHandler(handler: PushCallHandler): void;
}
