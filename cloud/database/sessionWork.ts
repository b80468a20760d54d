// One connection's requests in the order they came: each is done in full before the next starts,
// and none starts while the connection waits for a sign-in to be checked.
import type { Sliced } from './slices';
import type { WorkQueue } from './workQueue';

export class SessionWork {
  private readonly waiting: Sliced<void>[] = [];
  private inQueue = false;
  private holds = 0;
  private stopped = false;

  constructor(private readonly queue: WorkQueue) {}

  /**
   * Does the work in turn. `startAtOnce`: with nothing of this connection before it, it runs at
   * once, and goes into the server's queue only from its first pause, if it makes one.
   */
  take(work: Sliced<void>, startAtOnce: boolean): void {
    if (this.stopped) return;
    if (startAtOnce && this.isIdle() && work.next().done) return;
    this.waiting.push(work);
    this.startNext();
  }

  /** Nothing more starts until as many `resume` calls. */
  hold(): void {
    this.holds++;
  }

  resume(): void {
    this.holds--;
    this.startNext();
  }

  /** Drops what has not run; work in the queue stops at its next pause. */
  stop(): void {
    this.stopped = true;
    this.waiting.length = 0;
  }

  private isIdle(): boolean {
    return !this.inQueue && this.holds === 0 && this.waiting.length === 0;
  }

  private startNext(): void {
    if (this.inQueue || this.holds > 0) return;
    const work = this.waiting.shift();
    if (!work) return;
    this.inQueue = true;
    this.queue.add(this.inTurn(work));
  }

  private *inTurn(work: Sliced<void>): Sliced<void> {
    try {
      let step = work.next();
      while (!step.done) {
        yield;
        if (this.stopped) return;
        step = work.next();
      }
    } finally {
      this.inQueue = false;
      this.startNext();
    }
  }
}
