// One server per data folder: two would both append to the same log and compact it under each
// other. The lock is a file made only if absent, naming the process that holds it; a lock whose
// process is gone (a crash, kill -9) is taken over.
import { hostname } from 'node:os';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

export class DataFolderLocked extends Error {
  name = 'DataFolderLocked';
}

interface Holder {
  pid: number;
  host: string;
  since: string;
  /** Where the holder listens, once it does. */
  url?: string;
}

export interface DataLock {
  /** Notes where the holder listens, for the message another server gives. */
  noteAddress(url: string): Promise<void>;
  release(): Promise<void>;
}

const LOCK_FILE = 'server.lock';

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function readHolder(file: string): Promise<Holder | null> {
  try {
    const holder = JSON.parse(await readFile(file, 'utf8')) as Holder;
    return Number.isSafeInteger(holder.pid) ? holder : null;
  } catch {
    return null;
  }
}

function describe(holder: Holder): string {
  const where = holder.url ? `, listening on ${holder.url}` : '';
  return `process ${holder.pid} on ${holder.host}${where}, since ${holder.since}`;
}

export async function lockDataFolder(folder: string, log: (line: string) => void): Promise<DataLock> {
  await mkdir(folder, { recursive: true });
  const file = path.join(folder, LOCK_FILE);
  const holder: Holder = { pid: process.pid, host: hostname(), since: new Date().toISOString() };
  const write = (flag: 'wx' | 'w') => writeFile(file, `${JSON.stringify(holder)}\n`, { flag });

  for (let attempt = 0; ; attempt++) {
    try {
      await write('wx');
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const current = await readHolder(file);
    const stale = current !== null && current.host === holder.host && !isRunning(current.pid);
    if (!stale || attempt > 0) {
      const who = current ? describe(current) : `an unreadable ${LOCK_FILE}`;
      throw new DataFolderLocked(
        `The data folder ${folder} is in use by another database server (${who}). ` +
          `Stop that server, or give this one a folder of its own with --data. ` +
          `If no such server runs, delete ${file}.`,
      );
    }
    log(`Taking over ${file} from process ${current.pid}, which is no longer running.`);
    await rm(file, { force: true });
  }

  let released = false;
  return {
    async noteAddress(url) {
      holder.url = url;
      if (!released) await write('w');
    },
    async release() {
      if (released) return;
      released = true;
      await rm(file, { force: true });
    },
  };
}
