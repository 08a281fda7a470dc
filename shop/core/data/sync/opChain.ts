/**
 * Runs asynchronous operations one after another. Each starts once the one before has settled,
 * whatever its outcome; the caller gets the operation's own result or failure, and a failure
 * never stops the operations after it.
 */
export class OpChain {
  private tail: Promise<void> = Promise.resolve();

  enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(() => op());
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
