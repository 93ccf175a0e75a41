/*
 * Checks the push port in both directions: register and unregister calls going out to the plug-in,
 * and plug-in events coming back to the call handler. A fake plug-in records the listeners so a
 * test can fire events by name. The failure tests expect every error to end in console.debug,
 * never at the caller.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorPushPort, type PushPlugin } from './capacitorPushPort';

/**
 * A timer fires after the promise callbacks already pending, so listener registrations and handler
 * rejections have been dealt with by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function fakePlugin() {
  const listeners = new Map<string, (event: unknown) => void>();
  const plugin: PushPlugin = {
    registerPushService: vi.fn(() => Promise.resolve({ value: 'registered' })),
    unregisterPushService: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((name: string, listener: (event: unknown) => void) => {
      // One listener per name: a later registration would replace the earlier one, and emitting an
      // unknown name does nothing.
      listeners.set(name, listener);
      return Promise.resolve<PluginListenerHandle>({ remove: () => Promise.resolve() });
    }),
  };
  return { plugin, emit: (name: string, event: unknown) => listeners.get(name)?.(event) };
}

describe('Capacitor push port', () => {
  it('calls the plug-in and forwards its events as native calls', async () => {
    const { plugin, emit } = fakePlugin();
    const port = createCapacitorPushPort(plugin);
    // The port hands back the inner value, not the object the plug-in resolves with.
    await expect(port.register('u-9')).resolves.toBe('registered');
    expect(plugin.registerPushService).toHaveBeenCalledWith({ accountId: 'u-9' });
    await port.unregister();
    expect(plugin.unregisterPushService).toHaveBeenCalledTimes(1);

    const handler = vi.fn(() => Promise.resolve());
    port.setCallHandler(handler);
    port.setCallHandler(handler);
    await settle();
    // One listener for each of the three events, although the handler was set twice: setting it
    // again must not register them again, or events would arrive more than once.
    expect(plugin.addListener).toHaveBeenCalledTimes(3);

    emit('openNotification', { value: '{"a":1}' });
    emit('receiveNotification', {});
    emit('receiveMessage', { id: '1', title: 't' });
    // The two notification events are unwrapped to their value, which is undefined when absent,
    // while receiveMessage passes the whole event on.
    expect(handler.mock.calls).toEqual([
      ['openNotification', '{"a":1}'],
      ['receiveNotification', undefined],
      ['receiveMessage', { id: '1', title: 't' }],
    ]);
  });

  it('swallows every failure of a throwing or rejecting plug-in', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fail = () => {
      throw new Error('plug-in missing');
    };
    const throwing: PushPlugin = {
      registerPushService: fail,
      unregisterPushService: fail,
      addListener: fail,
    };
    const rejecting: PushPlugin = {
      registerPushService: () => Promise.reject(new Error('x')),
      unregisterPushService: () => Promise.reject(new Error('x')),
      addListener: () => Promise.reject(new Error('x')),
    };
    // A synchronous throw and a rejected promise take different routes, so both kinds of plug-in
    // are tried.
    for (const plugin of [throwing, rejecting]) {
      const port = createCapacitorPushPort(plugin);
      await expect(port.register('u-1')).resolves.toBeUndefined();
      await expect(port.unregister()).resolves.toBeUndefined();
      expect(() => port.setCallHandler(() => Promise.resolve())).not.toThrow();
    }
    await settle();
    // Each plug-in fails five times: register, unregister and three listener registrations, so two
    // plug-ins give 10. The registrations reject after setCallHandler has returned, which is why
    // the test settles first.
    expect(debug).toHaveBeenCalledTimes(10);
  });

  it('swallows a failing handler of a native event', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { plugin, emit } = fakePlugin();
    const port = createCapacitorPushPort(plugin);
    port.setCallHandler(() => Promise.reject(new Error('bad payload')));
    await settle();
    emit('receiveNotification', { value: 'not json' });
    await settle();
    // The handler's rejection is logged once and does not surface as an unhandled one.
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('survives the real bridge when no native plug-in exists', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const port = createCapacitorPushPort();
    await expect(port.register('u-1')).resolves.toBeUndefined();
    await expect(port.unregister()).resolves.toBeUndefined();
    port.setCallHandler(() => Promise.resolve());
    await settle();
    expect(debug).toHaveBeenCalled();
  });
});
