import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushCallHandler, PushPort } from './pushPort';

/** The native push plug-in, registered under the push channel's name. */
export interface PushPlugin {
  registerPushService(options: { accountId: string }): Promise<unknown>;
  unregisterPushService(): Promise<unknown>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

// The plug-in sends the native calls as events of the same names. The two
// notification events carry their JSON text as "value"; the message event
// carries the message's fields themselves.
const notificationEvents = ['openNotification', 'receiveNotification'] as const;
const messageEvent = 'receiveMessage';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// A missing or failing plug-in must never reach the user: push is a
// convenience, and nothing waits for it.
async function guarded<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    console.debug(`push: ${what} failed`, error);
    return undefined;
  }
}

// The plug-in's name is a build setting, handed in at start-up.
let channelName: string | undefined;

export function configurePushChannel(name: string): void {
  channelName = name;
}

function channelPlugin(): PushPlugin {
  if (channelName === undefined) throw new Error('push: the channel name is not configured');
  return registerPlugin<PushPlugin>(channelName);
}

export function createCapacitorPushPort(plugin: PushPlugin = channelPlugin()): PushPort {
  let handler: PushCallHandler | undefined;
  let listening = false;

  const forward = (method: string, args: unknown) => {
    const current = handler;
    if (current === undefined) return;
    void guarded(method, () => current(method, args));
  };

  const listen = (eventName: string, toArgs: (event: unknown) => unknown) => {
    void guarded(`listening to ${eventName}`, () =>
      plugin.addListener(eventName, (event) => forward(eventName, toArgs(event))),
    );
  };

  return {
    async register(accountId) {
      const answer = await guarded('registerPushService', () => plugin.registerPushService({ accountId }));
      return isRecord(answer) && typeof answer.value === 'string' ? answer.value : undefined;
    },
    async unregister() {
      await guarded('unregisterPushService', () => plugin.unregisterPushService());
    },
    setCallHandler(next) {
      handler = next;
      if (listening) return;
      listening = true;
      for (const name of notificationEvents)
        listen(name, (event) => (isRecord(event) ? event.value : undefined));
      listen(messageEvent, (event) => event);
    },
  };
}
