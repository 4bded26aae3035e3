/** Runs tasks one after another, each once the one before it has finished (or failed). */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;

  run<T>(task: () => Promise<T>): Promise<T> {
    this.pending++;
    const next = this.tail.then(task, task).finally(() => this.pending--);
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** Tasks queued or running. */
  get size(): number {
    return this.pending;
  }
}
