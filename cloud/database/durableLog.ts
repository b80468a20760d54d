// Acknowledged writes survive a crash: each is appended to a log and fsynced before the ack,
// writes that arrive together sharing one fsync. Once the log outgrows the snapshot, the tree is
// written to a new snapshot while writes go on into a second log, which then becomes the log.
// At start the snapshot and both logs are read back a line at a time and compacted.
import { open, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import path from 'node:path';

import { linesOf } from './fileLines';
import {
  LogCorrupted,
  readSingleDocumentSnapshot,
  readSnapshot,
  SnapshotStopped,
  writeSnapshot,
  type Recovered,
} from './snapshotFile';
import { Tree, type Stored, type Write } from './tree';

export { LogCorrupted, type Recovered } from './snapshotFile';

export interface LogEntry {
  seq: number;
  /** The write request as the client sent it, decoded again into writes on recovery. */
  request: unknown;
}

/** Turns a logged request back into the writes it made. */
export type RequestDecoder = (request: unknown) => Write[];

interface Queued {
  file: FileHandle;
  text: string;
  resolve(): void;
  reject(error: unknown): void;
}

interface Files {
  snapshot: string;
  snapshotTemporary: string;
  /** The snapshot as one JSON document, as servers before the line form wrote it. */
  singleDocumentSnapshot: string;
  log: string;
  /** The log that takes the writes while a snapshot is being written. */
  nextLog: string;
}

function filesOf(directory: string, name: string): Files {
  const file = (suffix: string) => path.join(directory, `${name}${suffix}`);
  return {
    snapshot: file('.snapshot.jsonl'),
    snapshotTemporary: file('.snapshot.jsonl.tmp'),
    singleDocumentSnapshot: file('.snapshot.json'),
    log: file('.log'),
    nextLog: file('.next.log'),
  };
}

async function fsyncPath(target: string): Promise<void> {
  const handle = await open(target, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function sizeOf(file: string): Promise<number> {
  try {
    return (await stat(file)).size;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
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
 * Applies the logs' entries after `recovered.seq`, in order. A crash can leave only the unsynced
 * end of the last log incomplete, so a bad line with nothing good after it is that end and is
 * dropped; a bad line followed by good ones is damage that must not be papered over.
 */
async function replayLogs(
  files: string[],
  tree: Tree,
  from: number,
  decode: RequestDecoder,
  log: (line: string) => void,
): Promise<{ seq: number; dropped: boolean }> {
  let seq = from;
  let bad: { file: string; line: number } | null = null;
  for (const file of files) {
    for await (const line of linesOf(file)) {
      const entry = line.terminated ? parseEntry(line.text) : null;
      if (!entry) {
        bad ??= { file, line: line.number };
        continue;
      }
      if (bad) throw new LogCorrupted(`${bad.file}: line ${bad.line} is damaged and later lines are not; not starting`);
      if (entry.seq <= seq) continue;
      tree.apply(decode(entry.request));
      seq = entry.seq;
    }
  }
  if (bad) log(`Dropped the incomplete end of ${bad.file} (from line ${bad.line}), left by a crash before it was acknowledged.`);
  return { seq, dropped: bad !== null };
}

export interface DurableLogOptions {
  /** The log is compacted once it is larger than the snapshot and than this. */
  compactAtBytes: number;
  log: (line: string) => void;
}

export class DurableLog {
  private queue: Queued[] = [];
  private flushing: Promise<void> | null = null;
  private lastAppend: Promise<void> = Promise.resolve();
  /** Bytes appended to the current log since it was started. */
  private bytes = 0;
  private compactAt: number;
  private compacting: Promise<void> | null = null;
  private closing = false;
  /** The log that a failed compaction left beside the next one; removed by the next that succeeds. */
  private previousLog: FileHandle | null = null;
  private appendingToNext = false;
  private failure: Error | null = null;

  private constructor(
    private file: FileHandle,
    private readonly files: Files,
    snapshotBytes: number,
    private readonly options: DurableLogOptions,
  ) {
    this.compactAt = Math.max(snapshotBytes, options.compactAtBytes);
  }

  /** Recovers the tree from the snapshot and the logs, compacts, and opens the log. */
  static async open(
    directory: string,
    name: string,
    decode: RequestDecoder,
    options: DurableLogOptions,
  ): Promise<{ log: DurableLog; recovered: Recovered }> {
    const files = filesOf(directory, name);
    await rm(files.snapshotTemporary, { force: true });
    const snapshot = await readSnapshot(files.snapshot);
    const singleDocument = snapshot ? null : await readSingleDocumentSnapshot(files.singleDocumentSnapshot);
    const tree = new Tree();
    const base = snapshot ?? singleDocument ?? { root: null, seq: 0 };
    tree.root = base.root;
    const replayed = await replayLogs([files.log, files.nextLog], tree, base.seq, decode, options.log);
    const seq = replayed.seq;

    const logged = (await sizeOf(files.log)) + (await sizeOf(files.nextLog));
    if (logged > 0 || singleDocument) {
      await writeSnapshot(files.snapshotTemporary, seq, tree.root, () => false);
      await rename(files.snapshotTemporary, files.snapshot);
      await fsyncPath(directory);
      await rm(files.singleDocumentSnapshot, { force: true });
      await rm(files.nextLog, { force: true });
      await rm(files.log, { force: true });
    }
    const file = await open(files.log, 'a');
    await fsyncPath(directory);
    const durable = new DurableLog(file, files, await sizeOf(files.snapshot), options);
    return { log: durable, recovered: { root: tree.root, seq } };
  }

  /** Resolves once the entry is on disk. */
  append(entry: string): Promise<void> {
    this.bytes += entry.length;
    this.lastAppend = new Promise<void>((resolve, reject) => {
      this.queue.push({ file: this.file, text: entry, resolve, reject });
      // Give writes arriving in the same turn of the event loop a chance to share the fsync.
      this.flushing ??= new Promise<void>((done) => setImmediate(() => void this.flush().then(done)));
    });
    return this.lastAppend;
  }

  /** True when the log has outgrown the snapshot and no compaction runs. */
  wantsCompaction(): boolean {
    return !this.compacting && !this.closing && this.bytes > this.compactAt;
  }

  /**
   * Writes a new snapshot of the tree as `state` gives it and drops the log it makes redundant.
   * Writes go on meanwhile, into the next log; a failure leaves both logs for the next attempt.
   */
  compact(state: () => { seq: number; root: Stored }): Promise<void> {
    this.compacting ??= this.writeNewSnapshot(state).finally(() => (this.compacting = null));
    return this.compacting;
  }

  private async writeNewSnapshot(state: () => { seq: number; root: Stored }): Promise<void> {
    const started = Date.now();
    const logBytes = this.bytes;
    try {
      if (!this.appendingToNext) {
        const next = await open(this.files.nextLog, 'a');
        this.previousLog = this.file;
        this.file = next;
        this.appendingToNext = true;
        this.bytes = 0;
      }
      // Taken at the switch: every write after `seq` goes into the next log.
      const { seq, root } = state();
      this.options.log(`Compacting the database log (${megabytes(logBytes)}) into a new snapshot.`);
      const size = await writeSnapshot(this.files.snapshotTemporary, seq, root, () => this.closing);
      // The snapshot may hold writes up to now; they must be on disk in the next log first.
      await this.lastAppend;
      if (this.failure) throw this.failure;
      await rename(this.files.snapshotTemporary, this.files.snapshot);
      await fsyncPath(path.dirname(this.files.snapshot));
      await this.previousLog?.close();
      this.previousLog = null;
      await rm(this.files.log, { force: true });
      await rename(this.files.nextLog, this.files.log);
      await fsyncPath(path.dirname(this.files.log));
      this.appendingToNext = false;
      this.compactAt = Math.max(size, this.options.compactAtBytes);
      this.options.log(`Compacted the database into a snapshot of ${megabytes(size)} in ${Date.now() - started} ms.`);
    } catch (error) {
      await rm(this.files.snapshotTemporary, { force: true });
      if (error instanceof SnapshotStopped || this.failure) return;
      this.compactAt = Math.max(this.compactAt, this.bytes) * 2;
      this.options.log(`Compacting the database log failed, to be tried again later: ${(error as Error).message}`);
    }
  }

  private async flush(): Promise<void> {
    while (this.queue.length > 0) {
      const batch = this.queue;
      this.queue = [];
      // In order, a run of entries per file: a compaction switches files between two entries.
      for (let start = 0; start < batch.length; ) {
        let end = start + 1;
        while (end < batch.length && batch[end].file === batch[start].file) end++;
        const run = batch.slice(start, end);
        try {
          for (const piece of inPieces(run.map((entry) => entry.text))) await run[0].file.write(piece);
          await run[0].file.datasync();
          for (const entry of run) entry.resolve();
        } catch (error) {
          this.failure ??= error as Error;
          for (const entry of run) entry.reject(error);
        }
        start = end;
      }
    }
    this.flushing = null;
  }

  async close(): Promise<void> {
    this.closing = true;
    await this.compacting;
    await this.flushing;
    await this.previousLog?.close();
    await this.file.close();
  }
}

// Turning text into bytes holds up every client: at most this much of it at a time.
const PIECE_CHARS = 1024 * 1024;

/** The texts in order, small ones together and large ones cut, each piece at most PIECE_CHARS. */
function* inPieces(texts: readonly string[]): Generator<string> {
  let gathered = '';
  for (const text of texts) {
    if (gathered.length + text.length <= PIECE_CHARS) {
      gathered += text;
      continue;
    }
    if (gathered) yield gathered;
    gathered = '';
    for (let start = 0; start < text.length; start += PIECE_CHARS) {
      const piece = text.slice(start, start + PIECE_CHARS);
      if (piece.length === PIECE_CHARS) yield piece;
      else gathered = piece;
    }
  }
  if (gathered) yield gathered;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
}

/** `requestJson` is the request's own text, so logging a write costs no serialising. */
export function logEntry(seq: number, requestJson: string): string {
  // Raw line breaks in JSON can only be whitespace between tokens; one entry stays one line.
  const oneLine = requestJson.includes('\n') ? requestJson.replace(/\n/g, ' ') : requestJson;
  return `{"seq":${seq},"request":${oneLine}}\n`;
}
