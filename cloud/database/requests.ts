// Turns request bodies into checked paths and writes; anything malformed is refused whole.
import { isJsonObject } from './jsonObjects';
import { MAX_DEPTH, parsePath, type Path } from './paths';
import { invalidArgs, RequestError } from './requestError';
import { atOnce, Pacer, type Sliced } from './slices';
import { storedFromWireInSlices, type Write } from './tree';

export type Body = Record<string, unknown>;

/** The path of a listen or get, which must be of a whole node. */
export function plainReadPath(body: Body): Path {
  const query = body.q;
  const isDefaultQuery = query === undefined || (isJsonObject(query) && Object.keys(query).length === 0);
  if (!isDefaultQuery || body.t !== undefined) {
    throw new RequestError('unsupported', 'queries (ordering, ranges, limits) are not offered by the local database');
  }
  return parsePath(body.p);
}

/** A set: the node at "p" becomes "d". */
export function* writesOfPut(body: Body, pace: Pacer): Sliced<Write[]> {
  if (body.h !== undefined) throw new RequestError('unsupported', 'transactions are not offered by the local database');
  const path = parsePath(body.p);
  if (!('d' in body)) throw invalidArgs('a write needs its data "d"');
  return [{ path, value: yield* storedFromWireInSlices(body.d, path.length, pace) }];
}

/**
 * The most paths one update may name. Every other client waits while a request is checked and
 * applied, so no single request may take long; the hosted database bounds one write likewise.
 */
export const MAX_UPDATE_PATHS = 10_000;

export function refuseOversizedUpdate(body: Body): void {
  if (!isJsonObject(body.d)) return;
  let paths = 0;
  for (const path in body.d) {
    if (path && ++paths > MAX_UPDATE_PATHS) {
      throw new RequestError(
        'write_too_big',
        `an update may name at most ${MAX_UPDATE_PATHS} paths; split it into several updates`,
      );
    }
  }
}

/** An update: each key of "d" is a path below "p" whose node becomes its value. */
export function* writesOfMerge(body: Body, pace: Pacer): Sliced<Write[]> {
  const base = parsePath(body.p);
  if (!isJsonObject(body.d)) throw invalidArgs('an update needs an object "d" of paths and values');
  const writes: Write[] = [];
  for (const [relative, value] of Object.entries(body.d)) {
    const below = parsePath(relative);
    if (below.length === 0) throw invalidArgs('an update cannot replace its own location; use a set');
    const path = [...base, ...below];
    if (path.length > MAX_DEPTH) throw invalidArgs(`path is deeper than ${MAX_DEPTH} levels`);
    writes.push({ path, value: yield* storedFromWireInSlices(value, path.length, pace) });
  }
  refuseOverlaps(writes);
  return writes;
}

function comparePaths(a: Path, b: Path): number {
  for (let index = 0; index < Math.min(a.length, b.length); index++) {
    if (a[index] !== b[index]) return a[index] < b[index] ? -1 : 1;
  }
  return a.length - b.length;
}

/** Sorted, a path is directly followed by any path below it, so neighbours are enough. */
function refuseOverlaps(writes: Write[]): void {
  const sorted = writes.map((write) => write.path).sort(comparePaths);
  for (let index = 1; index < sorted.length; index++) {
    const [above, below] = [sorted[index - 1], sorted[index]];
    if (above.every((key, depth) => below[depth] === key)) {
      throw invalidArgs(`an update names /${above.join('/')} and /${below.join('/')}, one within the other`);
    }
  }
}

/** The writes of a logged write request, a whole client message as it arrived. */
export function writesOfLoggedRequest(message: unknown): Write[] {
  const request = isJsonObject(message) && isJsonObject(message.d) ? message.d : {};
  if (!isJsonObject(request.b)) throw invalidArgs('a logged request has no body');
  if (request.a === 'p') return atOnce(writesOfPut(request.b, new Pacer()));
  if (request.a === 'm') return atOnce(writesOfMerge(request.b, new Pacer()));
  throw invalidArgs(`a logged request is not a write but ${JSON.stringify(request.a)}`);
}
