// Acknowledged writes survive a crash: each is appended to a log and fsynced before the ack,
// writes that arrive together sharing one fsync. At start the log is folded into a snapshot.
import { open, readFile, rename, writeFile, type FileHandle } from 'node:fs/promises';
import path from 'node:path';

import { storedFromWire, Tree, type Stored, type Write } from './tree';

export interface LogEntry {
  seq: number;
  /** The write request as the client sent it, decoded again into writes on recovery. */
  request: unknown;
}

/** Turns a logged request back into the writes it made. */
export type RequestDecoder = (request: unknown) => Write[];

export interface Recovered {
  root: Stored;
  seq: number;
}

export class LogCorrupted extends Error {
  name = 'LogCorrupted';
}

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

async function readIfPresent(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

async function fsyncPath(target: string): Promise<void> {
  const handle = await open(target, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

function parseEntry(line: string): LogEntry | null {
  try {
    const entry = JSON.parse(line) as LogEntry;
    return Number.isSafeInteger(entry.seq) && 'request' in entry ? entry : null;
  } catch {
    return null;
  }
}

/**
 * The entries of a log text. A crash can leave only the unsynced end of the log incomplete, so
 * a bad line with nothing good after it is that end and is dropped; a bad line followed by
 * good ones is damage that must not be papered over.
 */
function readEntries(text: string, file: string, log: (line: string) => void): LogEntry[] {
  const lines = text.split('\n');
  const unterminated = lines.pop() ?? '';
  const entries: LogEntry[] = [];
  for (let index = 0; index < lines.length; index++) {
    const entry = parseEntry(lines[index]);
    if (entry) {
      entries.push(entry);
      continue;
    }
    if (lines.slice(index + 1).some((later) => parseEntry(later) !== null)) {
      throw new LogCorrupted(`${file}: line ${index + 1} is damaged and later lines are not; not starting`);
    }
    log(`Dropped the incomplete end of ${file} (from line ${index + 1}), left by a crash before it was acknowledged.`);
    return entries;
  }
  if (unterminated !== '') log(`Dropped the incomplete last line of ${file}, left by a crash before it was acknowledged.`);
  return entries;
}

export class DurableLog {
  private queued: string[] = [];
  private waiters: Waiter[] = [];
  private flushing: Promise<void> | null = null;

  private constructor(private readonly file: FileHandle) {}

  /** Recovers the tree from `<name>.snapshot.json` and `<name>.log`, compacts, and opens the log. */
  static async open(
    directory: string,
    name: string,
    decode: RequestDecoder,
    log: (line: string) => void,
  ): Promise<{ log: DurableLog; recovered: Recovered }> {
    const snapshotFile = path.join(directory, `${name}.snapshot.json`);
    const logFile = path.join(directory, `${name}.log`);
    const snapshotText = await readIfPresent(snapshotFile);
    const logText = (await readIfPresent(logFile)) ?? '';

    const tree = new Tree();
    let seq = 0;
    if (snapshotText !== null) {
      let snapshot: { seq: number; root: unknown };
      try {
        snapshot = JSON.parse(snapshotText) as { seq: number; root: unknown };
      } catch (error) {
        throw new LogCorrupted(`${snapshotFile} is not JSON (${(error as Error).message}); not starting`);
      }
      tree.root = storedFromWire(snapshot.root, 0);
      seq = snapshot.seq;
    }
    for (const entry of readEntries(logText, logFile, log)) {
      if (entry.seq <= seq) continue;
      tree.apply(decode(entry.request));
      seq = entry.seq;
    }

    if (logText !== '') {
      const temporary = `${snapshotFile}.tmp`;
      await writeFile(temporary, JSON.stringify({ seq, root: tree.root }));
      await fsyncPath(temporary);
      await rename(temporary, snapshotFile);
      await fsyncPath(directory);
      await writeFile(logFile, '');
    }
    const file = await open(logFile, 'a');
    await file.datasync();
    return { log: new DurableLog(file), recovered: { root: tree.root, seq } };
  }

  /** Resolves once the entry is on disk. */
  append(entry: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.queued.push(entry);
      this.waiters.push({ resolve, reject });
      // Give writes arriving in the same turn of the event loop a chance to share the fsync.
      this.flushing ??= new Promise<void>((done) => setImmediate(() => void this.flush().then(done)));
    });
  }

  private async flush(): Promise<void> {
    while (this.queued.length > 0) {
      const text = this.queued.join('');
      const waiters = this.waiters;
      this.queued = [];
      this.waiters = [];
      try {
        await this.file.appendFile(text);
        await this.file.datasync();
        for (const waiter of waiters) waiter.resolve();
      } catch (error) {
        for (const waiter of waiters) waiter.reject(error);
      }
    }
    this.flushing = null;
  }

  async close(): Promise<void> {
    await this.flushing;
    await this.file.close();
  }
}

/** `requestJson` is the request's own text, so logging a write costs no serialising. */
export function logEntry(seq: number, requestJson: string): string {
  // Raw line breaks in JSON can only be whitespace between tokens; one entry stays one line.
  const oneLine = requestJson.includes('\n') ? requestJson.replace(/\n/g, ' ') : requestJson;
  return `{"seq":${seq},"request":${oneLine}}\n`;
}
