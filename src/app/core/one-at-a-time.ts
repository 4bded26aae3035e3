/**
 * A tap's request sent once: while one run is under way, another does nothing. The guard stays
 * up until the run's own end, even when a loading overlay closed on its own before.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** The task's result, or undefined when another run was under way and this one did nothing. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await task();
    } finally {
      this.running = false;
    }
  }
}
