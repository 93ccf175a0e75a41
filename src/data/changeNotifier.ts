// Base of the app's observable models. `version` changes with every
// notification, which lets hooks cache what they derive from the model.

export type VoidListener = () => void;

interface Entry {
  readonly listener: VoidListener;
  active: boolean;
}

export class ChangeNotifier {
  private entries: Entry[] = [];
  private changeVersion = 0;
  private disposed = false;

  /** Counts notifications; hooks recompute their selections when it moves. */
  get version(): number {
    return this.changeVersion;
  }

  get hasListeners(): boolean {
    return this.entries.length > 0;
  }

  /** Returns the remover of exactly this registration (adding one function twice registers it twice). */
  addListener(listener: VoidListener): () => void {
    if (this.disposed) return () => {};
    const entry: Entry = { listener, active: true };
    this.entries = [...this.entries, entry];
    return () => {
      if (!entry.active) return;
      entry.active = false;
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  /**
   * Calls the listeners present now, in the order they were added. A listener
   * removed meanwhile is skipped; one added meanwhile waits for the next call.
   */
  notifyListeners(): void {
    if (this.disposed) return;
    this.changeVersion += 1;
    for (const entry of this.entries) {
      if (!entry.active) continue;
      try {
        entry.listener();
      } catch (error) {
        // One faulty listener must not starve the rest; surface it on its own turn.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  /** Drops every listener; later calls of any method do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of this.entries) entry.active = false;
    this.entries = [];
  }
}
