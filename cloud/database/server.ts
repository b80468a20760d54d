// The local realtime database server: WebSocket on loopback, speaking the protocol the firebase
// SDK uses with connectDatabaseEmulator.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { WebSocketServer } from 'ws';

import { LOOPBACK_HOST } from '../config';
import { isLoopbackAddress } from './administrator';
import { lockDataFolder } from './dataLock';
import { Database } from './database';
import { MAX_MESSAGE_BYTES } from './framing';
import { writesOfLoggedRequest } from './requests';
import { answerRestRead } from './restReads';
import { Access } from './rules/access';
import { loadRules } from './rules/ruleset';
import { Session } from './session';
import { TokenVerifier } from './tokens';
import { WorkQueue } from './workQueue';

export interface DatabaseServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** The database keeps its snapshot and log here, as `<projectId>.snapshot.jsonl` and `<projectId>.log`. */
  dataDir: string;
  rulesPath: string;
  /** The one namespace served: the project's own database. */
  projectId: string;
  /** The Auth emulator that vouches for users, as http://127.0.0.1:9099. */
  authEmulatorUrl: string;
  /** Receives the start-up lines and one line per refused input; console.log when left out. */
  log?: (line: string) => void;
  /** The log is compacted while running once it is larger than the snapshot and than this. */
  compactAtBytes?: number;
}

const COMPACT_AT_BYTES = 64 * 1024 * 1024;

export interface RunningDatabaseServer {
  host: string;
  port: number;
  /**
   * The database URL for the SDK, for the project's own namespace. Its ws:// scheme keeps a
   * browser SDK on WebSockets: with http:// it falls back to long polling, which this server
   * does not speak, after any failed connection attempt.
   */
  databaseUrl: string;
  stop(): Promise<void>;
}

export class DatabaseServerError extends Error {
  name = 'DatabaseServerError';
}

function refuseUpgrade(socket: Duplex, status: string, message: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: text/plain\r\n\r\n${message}\n`);
}

export async function startDatabaseServer(options: DatabaseServerOptions): Promise<RunningDatabaseServer> {
  const { projectId, dataDir, rulesPath, authEmulatorUrl } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const access = new Access(await loadRules(rulesPath));
  const lock = await lockDataFolder(dataDir, log);
  const database = await Database.open(dataDir, projectId, access, writesOfLoggedRequest, {
    compactAtBytes: options.compactAtBytes ?? COMPACT_AT_BYTES,
    log,
  }).catch(async (error) => {
    await lock.release();
    throw error;
  });
  const verifier = new TokenVerifier(projectId, authEmulatorUrl);
  const work = new WorkQueue((error) => log(`[database] queued work failed: ${(error as Error).stack ?? String(error)}`));

  const http = createServer((request, response) => answerRestRead(request, response, database, projectId));
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  let host = '';
  let connections = 0;
  let stopping = false;

  http.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const url = new URL(request.url ?? '/', 'http://localhost');
    const namespace = url.searchParams.get('ns');
    if (url.pathname !== '/.ws' || namespace !== projectId) {
      log(`[database] refused a connection to ${request.url?.slice(0, 200)}: only /.ws?ns=${projectId} is served`);
      return refuseUpgrade(
        socket,
        '404 Not Found',
        `This server holds only the database of project ${projectId}: connect to /.ws?ns=${projectId}.`,
      );
    }
    if (stopping) return refuseUpgrade(socket, '503 Service Unavailable', 'The server is stopping.');
    sockets.handleUpgrade(request, socket, head, (webSocket) => {
      const services = { database, verifier, work, host, log };
      new Session(webSocket, services, ++connections, isLoopbackAddress(request.socket.remoteAddress));
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'EADDRINUSE'
          ? new DatabaseServerError(`Port ${options.port} on ${LOOPBACK_HOST} is taken; the database cannot listen there.`)
          : error,
      ),
    );
    http.listen(options.port, LOOPBACK_HOST, resolve);
  }).catch(async (error) => {
    await database.close();
    await lock.release();
    throw error;
  });
  const { port } = http.address() as AddressInfo;
  host = `${LOOPBACK_HOST}:${port}`;
  const databaseUrl = `ws://${host}?ns=${projectId}`;
  lock.noteAddress(databaseUrl);

  log('Tarnwick local realtime database: for development only.');
  log(`  It accepts the Auth emulator's unsigned ID tokens (project ${projectId}, users checked at ${authEmulatorUrl}).`);
  log(`  It listens on loopback only: ws://${host} (database URL ${databaseUrl}).`);
  log(`  Rules ${rulesPath}; data ${dataDir}.`);

  let stopped: Promise<void> | undefined;
  const stop = () =>
    (stopped ??= (async () => {
      stopping = true;
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      http.closeAllConnections();
      await new Promise((resolve) => http.close(resolve));
      // Writes already applied finish reaching the disk.
      await database.close();
      await lock.release();
    })());
  return { host: LOOPBACK_HOST, port, databaseUrl, stop };
}
