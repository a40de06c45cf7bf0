/** Runs async jobs one after another, in the order they were queued; a failed job does not stop later ones. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Queues a job; the result settles as the job does. */
  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    // The caller gets the failure through `result`; the queue only needs to go on.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
