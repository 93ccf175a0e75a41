/**
 * The handle of one call: a promise of its result that never rejects and is settled exactly once.
 * It also carries the cancellation signal of the call.
 */
export class RequestFuture<R> implements PromiseLike<R> {
  readonly tag: string;
  private readonly promise: Promise<R>;
  private completed = false;
  private cancelled = false;
  private readonly cancelListeners: Array<() => void> = [];

  /** `result` is the lifecycle's own promise; it must not reject. */
  constructor(tag: string, result: Promise<R>) {
    this.tag = tag;
    // Registered first, so every continuation a caller adds already sees the handle complete.
    this.promise = result.then((value) => {
      this.completed = true;
      return value;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  then<T1 = R, T2 = never>(
    onfulfilled?: ((value: R) => T1 | PromiseLike<T1>) | null,
    onrejected?: ((reason: unknown) => T2 | PromiseLike<T2>) | null,
  ): Promise<T1 | T2> {
    return this.promise.then(onfulfilled, onrejected);
  }

  catch<T = never>(onrejected?: ((reason: unknown) => T | PromiseLike<T>) | null): Promise<R | T> {
    return this.promise.catch(onrejected);
  }

  finally(onfinally?: (() => void) | null): Promise<R> {
    return this.promise.finally(onfinally);
  }

  /**
   * Asks to cancel the call: an HTTP call in flight is aborted and the result ends as a network
   * error of kind `cancel`. Has no effect once the handle is complete.
   */
  cancel(): void {
    if (this.completed || this.cancelled) return;
    this.cancelled = true;
    for (const listener of this.cancelListeners.splice(0)) listener();
  }

  /** Runs `listener` when the call is cancelled (at once when it already was). */
  onCancel(listener: () => void): void {
    if (this.cancelled) listener();
    else this.cancelListeners.push(listener);
  }

  toString(): string {
    return `${this.tag}(${this.completed ? 'complete' : 'active'})`;
  }
}
