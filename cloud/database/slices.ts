// Work a request may need plenty of, done in slices: it pauses now and then, and between two
// slices the server reads and answers other clients, so that no one request holds them up long.

/** Work that yields where it may pause, and returns its result. */
export type Sliced<T> = Generator<void, T, void>;

/** Runs sliced work to its end without pausing. */
export function atOnce<T>(work: Sliced<T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

// Units of work (nodes looked at) between two offers to pause: few enough that a slice can end
// close to its time, many enough that offering costs nothing worth measuring.
const UNITS_PER_OFFER = 256;

/** Counts the units of one piece of work and says when to offer a pause. */
export class Pacer {
  private units = 0;

  /** True once every so many units. */
  due(): boolean {
    return ++this.units % UNITS_PER_OFFER === 0;
  }
}
