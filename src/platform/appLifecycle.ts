import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

// The app's lifecycle as the device reports it: the system back key, the
// return to the foreground, and leaving the app.

export type AppPlatform = 'android' | 'ios' | 'web';

export interface AppLifecycle {
  readonly platform: AppPlatform;
  /** The system back key (Android). Yields the remover of this listener. */
  onBackButton(listener: () => void): () => void;
  /** The app came back to the foreground. Yields the remover of this listener. */
  onResume(listener: () => void): () => void;
  /** Leaves the app; only Android has such a call, elsewhere it does nothing. */
  exitApp(): void;
}

function currentPlatform(): AppPlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

// Capacitor hands the listener handle over asynchronously; a remover called
// before it arrives still silences the listener at once.
function capacitorListener(
  add: (callback: () => void) => Promise<PluginListenerHandle>,
  listener: () => void,
): () => void {
  let removed = false;
  const handle = add(() => {
    if (!removed) listener();
  });
  return () => {
    removed = true;
    void handle.then((h) => h.remove());
  };
}

/** Capacitor's App plug-in; in a browser its web part reports resume on tab visibility. */
export function createCapacitorAppLifecycle(): AppLifecycle {
  const platform = currentPlatform();
  return {
    platform,
    onBackButton: (listener) =>
      capacitorListener((callback) => App.addListener('backButton', callback), listener),
    onResume: (listener) => capacitorListener((callback) => App.addListener('resume', callback), listener),
    exitApp: () => {
      if (platform === 'android') void App.exitApp();
    },
  };
}

/** A scriptable stand-in for tests: press back, resume, and count the exits. */
export class StandInAppLifecycle implements AppLifecycle {
  exitCount = 0;
  private backListeners = new Set<() => void>();
  private resumeListeners = new Set<() => void>();

  constructor(readonly platform: AppPlatform = 'web') {}

  onBackButton(listener: () => void): () => void {
    const wrapped = () => listener();
    this.backListeners.add(wrapped);
    return () => {
      this.backListeners.delete(wrapped);
    };
  }

  onResume(listener: () => void): () => void {
    const wrapped = () => listener();
    this.resumeListeners.add(wrapped);
    return () => {
      this.resumeListeners.delete(wrapped);
    };
  }

  exitApp(): void {
    if (this.platform === 'android') this.exitCount += 1;
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }
}

let current: AppLifecycle | undefined;

/** The app's lifecycle port (the Capacitor adapter unless one was set). */
export function getAppLifecycle(): AppLifecycle {
  current ??= createCapacitorAppLifecycle();
  return current;
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
