// A snapshot is JSON lines: a header naming the last write it holds, the tree in pieces of
// bounded size (each the path of a node and its value), and an end line counting the pieces.
// Written and read a piece at a time, it never needs one string of the whole tree.
import { open, readFile } from 'node:fs/promises';

import { isJsonObject } from './jsonObjects';
import { linesOf } from './fileLines';
import { checkKey, MAX_DEPTH } from './paths';
import { isBranch, storedFromWire, Tree, type Stored, type TreeValue } from './tree';

export class LogCorrupted extends Error {
  name = 'LogCorrupted';
}

/** Stops a snapshot being written, when the server stops meanwhile. */
export class SnapshotStopped extends Error {
  name = 'SnapshotStopped';
}

export interface Recovered {
  root: Stored;
  seq: number;
}

const PIECE_CHARS = 256 * 1024;
const WRITE_CHARS = 256 * 1024;

/** What is left of `budget` after the node's JSON, roughly; below 0 once it would not fit. */
function leftAfter(value: TreeValue, budget: number): number {
  if (typeof value === 'string') return budget - value.length - 2;
  if (!isBranch(value)) return budget - 8;
  for (const key in value) {
    budget = leftAfter(value[key], budget - key.length - 4);
    if (budget < 0) return budget;
  }
  return budget;
}

function* pieceLines(path: string[], node: TreeValue): Generator<string> {
  if (!isBranch(node) || leftAfter(node, PIECE_CHARS) >= 0) {
    yield `[${JSON.stringify(path)},${JSON.stringify(node)}]\n`;
    return;
  }
  // The keys as they are now; a child removed before its turn is skipped.
  for (const key of Object.keys(node)) {
    const child = node[key];
    if (child !== undefined) yield* pieceLines([...path, key], child);
  }
}

/**
 * Writes the tree as it is at `seq` and fsyncs the file; returns its size. The tree may change
 * while this waits for the disk: the log keeps every write after `seq`, and replaying them on
 * such a snapshot gives the tree they made, as each write replaces whole nodes.
 */
export async function writeSnapshot(file: string, seq: number, root: Stored, stopped: () => boolean): Promise<number> {
  const handle = await open(file, 'w');
  let bytes = 0;
  let lines: string[] = [`{"seq":${seq}}\n`];
  let chars = 0;
  const flush = async () => {
    const data = Buffer.from(lines.join(''));
    lines = [];
    chars = 0;
    await handle.write(data);
    bytes += data.length;
  };
  try {
    let pieces = 0;
    for (const line of root === null ? [] : pieceLines([], root)) {
      lines.push(line);
      pieces++;
      chars += line.length;
      if (chars < WRITE_CHARS) continue;
      if (stopped()) throw new SnapshotStopped('the server is stopping');
      await flush();
    }
    lines.push(`{"end":${pieces}}\n`);
    await flush();
    await handle.sync();
    return bytes;
  } finally {
    await handle.close();
  }
}

function pathOfPiece(raw: unknown): string[] {
  if (!Array.isArray(raw) || raw.length > MAX_DEPTH || !raw.every((key) => typeof key === 'string')) {
    throw new Error('a piece has no path of keys');
  }
  raw.forEach(checkKey);
  return raw as string[];
}

/** The tree of a snapshot, or null when there is none. */
export async function readSnapshot(file: string): Promise<Recovered | null> {
  const tree = new Tree();
  let seq: number | null = null;
  let pieces = 0;
  let ended = false;
  for await (const line of linesOf(file)) {
    try {
      if (ended) throw new Error('lines follow the end line');
      const parsed: unknown = JSON.parse(line.text);
      if (line.number === 1) {
        if (!isJsonObject(parsed) || !Number.isSafeInteger(parsed.seq)) throw new Error('no header');
        seq = parsed.seq as number;
      } else if (Array.isArray(parsed) && parsed.length === 2) {
        const path = pathOfPiece(parsed[0]);
        tree.set(path, storedFromWire(parsed[1], path.length));
        pieces++;
      } else if (isJsonObject(parsed) && parsed.end === pieces) {
        ended = true;
      } else {
        throw new Error('neither a piece nor the end line');
      }
    } catch (error) {
      throw new LogCorrupted(`${file}: line ${line.number} is damaged (${(error as Error).message}); not starting`);
    }
  }
  if (seq === null) return null;
  if (!ended) throw new LogCorrupted(`${file} ends before its end line; not starting`);
  return { root: tree.root, seq };
}

/** A snapshot of the earlier one-document form, `{"seq": …, "root": …}`. */
export async function readSingleDocumentSnapshot(file: string): Promise<Recovered | null> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  try {
    const snapshot = JSON.parse(text) as { seq: number; root: unknown };
    return { root: storedFromWire(snapshot.root, 0), seq: snapshot.seq };
  } catch (error) {
    throw new LogCorrupted(`${file} is not a snapshot (${(error as Error).message}); not starting`);
  }
}
