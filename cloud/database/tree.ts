// The stored JSON tree. Branches are null-prototype objects, so any valid key (even
// "__proto__") is plain data; branches are never empty and nulls are never stored.
import { checkKey, MAX_DEPTH, type Path } from './paths';
import { invalidArgs, RequestError } from './requestError';
import { atOnce, Pacer, type Sliced } from './slices';

export type Leaf = string | number | boolean;
export interface Branch {
  [key: string]: TreeValue;
}
export type TreeValue = Leaf | Branch;
/** A node's value; null when there is no node. */
export type Stored = TreeValue | null;

/** One replacement of the node at a path; null removes it. */
export interface Write {
  path: Path;
  value: Stored;
}

export function isBranch(value: Stored | undefined): value is Branch {
  return typeof value === 'object' && value !== null;
}

// Instances of a constructor stay fast-access objects, unlike Object.create(null); the
// prototype chain still holds nothing, not even a "__proto__" setter.
const BranchPrototype = function Branch() {} as unknown as new () => Branch;
BranchPrototype.prototype = Object.create(null);

export function newBranch(): Branch {
  return new BranchPrototype();
}

function firstKey(branch: Branch): string | undefined {
  for (const key in branch) return key;
  return undefined;
}

export function isEmptyBranch(branch: Branch): boolean {
  return firstKey(branch) === undefined;
}

export function childOf(value: Stored, key: string): Stored {
  return isBranch(value) ? (value[key] ?? null) : null;
}

export function valueAt(value: Stored, path: Path): Stored {
  let node = value;
  for (const key of path) {
    node = childOf(node, key);
    if (node === null) break;
  }
  return node;
}

const SPECIAL_KEYS = new Map([
  ['.sv', 'server values are not offered by the local database'],
  ['.priority', 'priorities are not offered by the local database'],
  ['.value', 'priorities are not offered by the local database'],
]);

// Saved gradings repeat the question bank's texts; one copy of each text serves them all. The
// table is emptied when full, so texts no longer stored are not kept alive for long.
const SHARED_TEXTS_CHARS = 16 * 1024 * 1024;
const LONGEST_SHARED_TEXT = 64 * 1024;
const sharedTexts = new Map<string, string>();
let sharedChars = 0;

function sharedText(text: string): string {
  const known = sharedTexts.get(text);
  if (known !== undefined || text.length > LONGEST_SHARED_TEXT) return known ?? text;
  if (sharedChars + text.length > SHARED_TEXTS_CHARS) {
    sharedTexts.clear();
    sharedChars = 0;
  }
  sharedTexts.set(text, text);
  sharedChars += text.length;
  return text;
}

/**
 * Checks a client's JSON value for a node at the given depth and brings it to stored form:
 * lists become branches keyed "0", "1", …; nulls and branches left empty disappear.
 */
export function storedFromWire(raw: unknown, depth: number): Stored {
  return atOnce(storedFromWireInSlices(raw, depth, new Pacer()));
}

export function* storedFromWireInSlices(raw: unknown, depth: number, pace: Pacer): Sliced<Stored> {
  return typeof raw === 'object' && raw !== null ? yield* branchFromWire(raw, depth, pace) : leafFromWire(raw);
}

function leafFromWire(raw: unknown): Leaf | null {
  if (raw === null) return null;
  switch (typeof raw) {
    case 'string':
      return sharedText(raw);
    case 'boolean':
      return raw;
    case 'number':
      if (!Number.isFinite(raw)) throw invalidArgs('numbers must be finite');
      return raw;
    default:
      throw invalidArgs(`a ${typeof raw} is not a JSON value`);
  }
}

function* branchFromWire(raw: object, depth: number, pace: Pacer): Sliced<Stored> {
  if (depth >= MAX_DEPTH) throw invalidArgs(`data is nested deeper than ${MAX_DEPTH} levels`);
  if (pace.due()) yield;
  const branch = newBranch();
  let empty = true;
  // A list's indices come out of for-in as the keys "0", "1", … it is stored under.
  for (const key in raw) {
    const special = SPECIAL_KEYS.get(key);
    if (special) throw new RequestError('unsupported', special);
    checkKey(key);
    const value = (raw as Record<string, unknown>)[key];
    const stored = typeof value === 'object' && value !== null ? yield* branchFromWire(value, depth + 1, pace) : leafFromWire(value);
    if (stored !== null) {
      branch[key] = stored;
      empty = false;
    }
  }
  return empty ? null : branch;
}

/** The live tree, changed in place; readers copy (serialise) what they need at once. */
export class Tree {
  root: Stored = null;

  get(path: Path): Stored {
    return valueAt(this.root, path);
  }

  apply(writes: readonly Write[]): void {
    for (const write of writes) this.set(write.path, write.value);
  }

  set(path: Path, value: Stored): void {
    if (path.length === 0) {
      this.root = value;
    } else if (value === null) {
      this.remove(path);
    } else {
      if (!isBranch(this.root)) this.root = newBranch();
      let node: Branch = this.root;
      for (const key of path.slice(0, -1)) {
        const next = node[key];
        node = isBranch(next) ? next : (node[key] = newBranch());
      }
      node[path[path.length - 1]] = value;
    }
  }

  private remove(path: Path): void {
    // trail[i] is the branch at the first i keys of the path.
    const trail: Branch[] = [];
    let node: Stored = this.root;
    for (const key of path.slice(0, -1)) {
      if (!isBranch(node)) return;
      trail.push(node);
      node = childOf(node, key);
    }
    if (!isBranch(node)) return;
    trail.push(node);
    delete node[path[path.length - 1]];
    for (let depth = trail.length - 1; depth > 0 && isEmptyBranch(trail[depth]); depth--) {
      delete trail[depth - 1][path[depth - 1]];
    }
    if (isBranch(this.root) && isEmptyBranch(this.root)) this.root = null;
  }
}
