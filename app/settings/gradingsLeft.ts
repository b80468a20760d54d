/** The deletion of a collector's gradings stopped with some of them still saved. */
export class GradingsLeft extends Error {
  name = 'GradingsLeft';

  constructor(
    readonly left: number,
    readonly total: number,
    /** Why the database refused the last of them. */
    readonly refusal: unknown,
  ) {
    super(`${left} of ${total} gradings are still saved`);
  }
}
