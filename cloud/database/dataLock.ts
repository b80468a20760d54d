// One server per data folder: two would both append to the same log and compact it under each
// other. The lock is a Unix socket bound in the folder as server.lock: the operating system stops
// it answering the moment its holder dies, however it dies (kill -9, a zombie not yet reaped, a
// container's end), so a socket nobody answers on is taken over, whatever pids say. The holder
// answers each connection with a line naming itself, for the message another server gives.
import { closeSync, openSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import net from 'node:net';
import { hostname } from 'node:os';
import path from 'node:path';

export class DataFolderLocked extends Error {
  name = 'DataFolderLocked';
}

export interface Holder {
  pid: number;
  host: string;
  /** When the holding process started. */
  started: string;
  /** Where the holder listens, once it does. */
  url?: string;
}

export interface DataLock {
  /** Notes where the holder listens, for the message another server gives. */
  noteAddress(url: string): void;
  release(): Promise<void>;
}

export const LOCK_FILE = 'server.lock';
// A socket's address holds at most 104 bytes on some systems and 108 on Linux, its end included.
const LONGEST_SOCKET_PATH = 103;
const HOLDER_ANSWER_MS = 2000;

/**
 * An address of the folder's socket short enough to bind: the path itself, or on Linux the path
 * through a descriptor of the folder, held open until `close`.
 */
function socketAddress(folder: string): { address: string; close(): void } {
  const direct = path.join(folder, LOCK_FILE);
  if (Buffer.byteLength(direct) <= LONGEST_SOCKET_PATH) return { address: direct, close: () => undefined };
  if (process.platform !== 'linux') {
    throw new DataFolderLocked(`The data folder's path ${folder} is too long for its lock; give the server a shorter --data.`);
  }
  const descriptor = openSync(folder, 'r');
  return { address: `/proc/self/fd/${descriptor}/${LOCK_FILE}`, close: () => closeSync(descriptor) };
}

function listen(server: net.Server, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** The holder's own line when a process answers on the socket; null when nobody does. */
function holderAt(address: string): Promise<Holder | 'silent' | null> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    let answer = '';
    const done = (holder: Holder | 'silent' | null) => {
      socket.destroy();
      resolve(holder);
    };
    socket.setTimeout(HOLDER_ANSWER_MS, () => done('silent'));
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('end', () => {
      try {
        done(JSON.parse(answer) as Holder);
      } catch {
        done('silent');
      }
    });
    // Refused, or the file is gone or is no socket: nobody holds the folder.
    socket.on('error', () => done(answer ? 'silent' : null));
  });
}

function describe(holder: Holder | 'silent'): string {
  if (holder === 'silent') return 'a process that does not say which it is';
  const where = holder.url ? `, listening on ${holder.url}` : '';
  return `process ${holder.pid} on ${holder.host}${where}, started ${holder.started}`;
}

export async function lockDataFolder(folder: string, log: (line: string) => void): Promise<DataLock> {
  await mkdir(folder, { recursive: true });
  const file = path.join(folder, LOCK_FILE);
  const { address, close } = socketAddress(folder);
  const holder: Holder = {
    pid: process.pid,
    host: hostname(),
    started: new Date(Date.now() - process.uptime() * 1000).toISOString(),
  };
  const server = net.createServer((connection) => connection.end(JSON.stringify(holder)));
  server.unref();
  try {
    for (let attempt = 0; ; attempt++) {
      try {
        await listen(server, address);
        break;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      }
      const current = await holderAt(address);
      if (current !== null || attempt > 0) {
        throw new DataFolderLocked(
          `The data folder ${folder} is in use by another database server (${describe(current ?? 'silent')}). ` +
            'Stop that server, or give this one a folder of its own with --data.',
        );
      }
      log(`Taking over ${file}, left by a database server that is no longer running.`);
      await rm(file, { force: true });
    }
  } catch (error) {
    close();
    throw error;
  }

  let released = false;
  return {
    noteAddress(url) {
      holder.url = url;
    },
    async release() {
      if (released) return;
      released = true;
      await new Promise((resolve) => server.close(resolve));
      await rm(file, { force: true });
      close();
    },
  };
}
