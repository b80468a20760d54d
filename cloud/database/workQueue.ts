// Runs the server's queued work one piece at a time, first come first served, a slice per turn of
// the event loop, so that the messages of other clients are read and answered between slices.
import { performance } from 'node:perf_hooks';

import type { Sliced } from './slices';

/** How long one slice may run before the server turns to other clients. */
export const SLICE_MS = 10;

export class WorkQueue {
  private readonly queue: Sliced<void>[] = [];
  private scheduled = false;
  private running = false;

  /** `onError` gets what a piece of work threw; the piece is dropped and the rest go on. */
  constructor(private readonly onError: (error: unknown) => void) {}

  /** Whether work is waiting or under way. */
  get busy(): boolean {
    return this.queue.length > 0;
  }

  /** Queues the work; with nothing before it, it starts at once. */
  add(work: Sliced<void>): void {
    this.queue.push(work);
    if (!this.scheduled && !this.running) this.turn();
  }

  private turn(): void {
    this.scheduled = false;
    this.running = true;
    const end = performance.now() + SLICE_MS;
    try {
      while (this.queue.length > 0 && performance.now() < end) {
        const [work] = this.queue;
        let done = true;
        try {
          done = work.next().done === true;
        } catch (error) {
          this.onError(error);
        }
        if (done) this.queue.shift();
      }
    } finally {
      this.running = false;
    }
    if (this.queue.length > 0 && !this.scheduled) {
      this.scheduled = true;
      setImmediate(() => this.turn());
    }
  }
}
