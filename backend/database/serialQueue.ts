/** Runs jobs one after another, in the order they were given; a failing job does not stop the next. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Resolves once every job given so far has ended. */
  async drained(): Promise<void> {
    await this.tail;
  }
}
