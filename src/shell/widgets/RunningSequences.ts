/**
 * Counts the sequences running in the window (a sign-in, a mark, an enablement:
 * whatever holds a page's loading overlay up), for what must wait until the app is
 * at rest.
 */
export class RunningSequences {
  private running = 0;
  private waiters: (() => void)[] = [];

  /** Marks a sequence as running until the returned function is called; once counts. */
  begin(): () => void {
    this.running += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.running -= 1;
      if (this.running === 0) for (const resolve of this.waiters.splice(0)) resolve();
    };
  }

  /** Settles once no sequence is running. */
  whenNone(): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}
