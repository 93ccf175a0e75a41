import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** True inside the Android or iOS shell; false in a browser (and if Capacitor cannot tell). */
function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch (error) {
    console.debug('platform: isNativePlatform failed', error);
    return false;
  }
}

export function platformName(): PlatformName {
  if (!isNativePlatform()) return 'web';
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The Capacitor adapter inside the native shell, the browser implementation elsewhere. */
export function selectAdapter<T>(native: () => T, browser: () => T): T {
  return isNativePlatform() ? native() : browser();
}

export interface PortSlot<T> {
  get(): T;
  /** Replaces the app-wide port (tests, development stand-ins); undefined goes back to the default. */
  set(port: T | undefined): void;
}

/** Holds one app-wide port, created on first use so that importing a module touches no plugin. */
export function portSlot<T>(create: () => T): PortSlot<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= create();
      return current;
    },
    set(port) {
      current = port;
    },
  };
}
