// What the server holds on to: its data folder, the one namespace it serves, and what it keeps
// queued for a connection.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import type net from 'node:net';
import { hostname, tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { onValue, ref } from 'firebase/database';
import WebSocket from 'ws';

import { LOCAL_PROJECT_ID } from '../config';
import { startDatabaseServer } from './server';
import { MAX_LISTENS, MAX_UNSENT_BYTES } from './session';
import { RULES_PATH, startTestCloud, type SignedInClient, type TestCloud } from './testSupport/cloud';
import { connectAsAdministrator } from './testSupport/administrator';
import { maximalSaveRequest } from './testSupport/maximalSave';
import { connectRaw } from './testSupport/rawClient';

/**
 * One cloud and one user serve the whole file, so tests that write to it remove what they wrote
 * before they end.
 */
let cloud: TestCloud;
let collector: SignedInClient;

beforeAll(async () => {
  cloud = await startTestCloud();
  collector = await cloud.signedUpClient();
}, 60_000);

afterAll(() => cloud?.stop());

/**
 * Starts a further server in this same process. Port 0 lets the system pick a free port, so a
 * refusal comes from the folder and not from a port clash with the running server.
 */
const serverOn = (dataDir: string) =>
  startDatabaseServer({
    port: 0,
    dataDir,
    rulesPath: RULES_PATH,
    projectId: LOCAL_PROJECT_ID,
    authEmulatorUrl: cloud.auth.url,
    log: () => undefined,
  });

describe('the data folder', () => {
  it('admits one server: a second refuses to start, naming the folder and the server holding it', async () => {
    // One attempt, awaited three times: the promise keeps its rejection, so folder, process and
    // address are looked for in the same error. The process id is this one's, as both servers run
    // inside the test.
    const attempt = serverOn(cloud.dataDir);
    await expect(attempt).rejects.toThrow(`The data folder ${cloud.dataDir} is in use by another database server`);
    await expect(attempt).rejects.toThrow(`process ${process.pid}`);
    await expect(attempt).rejects.toThrow(`listening on ${cloud.database.databaseUrl}`);
    // The refused start must leave the running server at work: a fresh client still gets its first
    // value.
    const reader = await cloud.signedInClientOf(collector.user);
    await new Promise<void>((resolve) => onValue(ref(reader.db, `users/${collector.user.uid}`), () => resolve()));
  });

  /** Leaves in the folder a lock socket whose process was killed, as kill -9 leaves it. */
  const socketOfAKilledProcess = async (lock: string) => {
    const bind = `require('net').createServer().listen(${JSON.stringify(lock)}, () => console.log('bound'))`;
    const holder = spawn(process.execPath, ['-e', bind], { stdio: ['ignore', 'pipe', 'inherit'] });
    // The child prints once the listen has succeeded, so from here on the socket file exists.
    await new Promise((resolve) => holder.stdout.once('data', resolve));
    // SIGKILL gives the child no chance to close its listener, which would have removed the socket
    // file.
    holder.kill('SIGKILL');
    await new Promise((resolve) => holder.once('exit', resolve));
  };

  // On a Unix system process 1 of this very host is running, so the old lock file cannot be
  // written off by finding its process dead.
  it.each([
    ['the socket of a killed server', socketOfAKilledProcess],
    ['the lock file of an older server', (lock: string) => writeFile(lock, JSON.stringify({ pid: 1, host: hostname() }))],
  ])('is taken over from %s, and released on stop', async (_case, leaveLock) => {
    const folder = await mkdtemp(path.join(tmpdir(), 'tarnwick-lock-'));
    try {
      const lock = path.join(folder, 'server.lock');
      await leaveLock(lock);
      const server = await serverOn(folder);
      // The second start shows that the taken-over lock is really held, and that it names the new
      // holder, not the one left behind.
      const second = serverOn(folder);
      await expect(second).rejects.toThrow(`process ${process.pid} on ${hostname()}, listening on ${server.databaseUrl}`);
      await server.stop();
      expect(await readdir(folder)).not.toContain('server.lock');
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe('a data folder whose path is longer than a socket address may be', () => {
  it('is locked all the same', async () => {
    const base = await mkdtemp(path.join(tmpdir(), 'tarnwick-lock-'));
    // The name is 69 characters, 138 when repeated: past the roughly one hundred bytes a Unix
    // socket address can hold, yet within the usual 255 for one folder name. The test makes `base`
    // alone, so the folder itself is left to the server.
    const folder = path.join(base, 'a-folder-name-that-takes-the-path-past-what-a-socket-address-can-hold'.repeat(2));
    try {
      const server = await serverOn(folder);
      await expect(serverOn(folder)).rejects.toThrow(`listening on ${server.databaseUrl}`);
      await server.stop();
      expect(await readdir(folder)).not.toContain('server.lock');
    } finally {
      await rm(base, { recursive: true, force: true });
    }
  });
});

/** The HTTP status of a refused WebSocket upgrade, with its text. */
function refusal(url: string): Promise<{ status: number; text: string }> {
  // Rejects on 'open' so that a connection accepted by mistake fails the test instead of leaving
  // it to time out.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once('open', () => reject(new Error(`${url} was accepted`)));
    socket.once('unexpected-response', (_request, response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
  });
}

describe('a connection to anything but the project database', () => {
  it.each([
    ['another namespace', 'other-project'],
    ['a namespace of many made up', 'x'.repeat(60)],
    ['no namespace', ''],
  ])('is refused and creates nothing: %s', async (_case, namespace) => {
    // Sorted on both sides, as readdir promises no order; equal lists mean the refused name left
    // no file behind.
    const before = (await readdir(cloud.dataDir)).sort();
    const { host, port } = cloud.database;
    const { status, text } = await refusal(`ws://${host}:${port}/.ws?v=5&ns=${namespace}`);
    expect(status).toBe(404);
    expect(text).toContain(`only the database of project ${LOCAL_PROJECT_ID}`);
    expect((await readdir(cloud.dataDir)).sort()).toEqual(before);
  });
});

describe('a client that stops reading', () => {
  // Exposes the collector so the test can see what memory the server still holds.
  setFlagsFromString('--expose-gc');
  // A flag set after start-up does not reach the context already running, so `gc` is taken from a
  // fresh one.
  const collectGarbage = runInNewContext('gc') as () => void;
  // Queued replies are texts on the heap or buffers outside it; freeing a buffer takes a turn.
  const heldMemory = async () => {
    // Each round collects, then gives the event loop a turn, so that what one round lets go of can
    // be freed by the next.
    for (let round = 0; round < 3; round++) {
      collectGarbage();
      await new Promise((resolve) => setImmediate(resolve));
    }
    const { heapUsed, external } = process.memoryUsage();
    return heapUsed + external;
  };

  it('is cut off once its unread replies pass the bound, and the server lets go of them', async () => {
    const uid = collector.user.uid;
    const reader = await connectRaw(cloud.database.host, cloud.database.port, LOCAL_PROJECT_ID);
    await reader.request('auth', { cred: await collector.user.getIdToken() });
    // Notes of any size are beyond what the rules let a user write.
    const writer = await connectAsAdministrator(cloud.database.host, cloud.database.port);
    // The listen is what makes the server push the later writes under notes to this reader.
    await reader.request('q', { p: `/users/${uid}/notes`, h: '' });
    // Pauses the network socket beneath the WebSocket: the reader stays connected but takes
    // nothing in, so pushes pile up on the server's side.
    (reader.socket as unknown as { _socket: net.Socket })._socket.pause();
    const baseline = await heldMemory();

    const node = 'x'.repeat(4 * 1024 * 1024);
    // Twice the bound in 4 MiB texts: with 32 MiB that is 64 / 4 = 16 writes, which leaves room
    // for what the system's own buffers take.
    const writes = (2 * MAX_UNSENT_BYTES) / node.length;
    for (let index = 0; index < writes; index++) {
      // The index in front makes each value differ from the last, so each write is a change to
      // push. The 'ok' replies show that the stalled reader does not hold up the writer.
      expect(await writer.request('p', { p: `/users/${uid}/notes/big`, d: `${index}${node}` })).toMatchObject({ s: 'ok' });
    }
    expect(cloud.logLines.some((line) => /closed: more than 32 MiB of replies and pushes left unread/.test(line))).toBe(true);
    // Unbounded, it would hold most of the writes' 64 MiB for the reader, for as long as it waits.
    const returned = async () => (await heldMemory()) - baseline < 16 * 1024 * 1024;
    // Memory may come back with some delay, so it is measured up to 50 times, 100 ms apart, before
    // the final check decides.
    for (let tries = 0; tries < 50 && !(await returned()); tries++) await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await returned()).toBe(true);

    // While paused the socket does not notice its end; resumed, it reports 1006, the code for a
    // connection dropped without a closing handshake.
    (reader.socket as unknown as { _socket: net.Socket })._socket.resume();
    expect(await reader.closed).toBe(1006);
    // The writer is served on.
    expect(await writer.request('g', { p: `/users/${uid}/notes/big`, q: {} })).toEqual({ s: 'ok', d: `${writes - 1}${node}` });
    await writer.request('p', { p: `/users/${uid}/notes`, d: null });
    writer.close();
  }, 60_000);
});

describe('the largest save the rules accept, while it is read and checked', () => {
  it("is answered in its own client's order, another client's read being answered meanwhile", async () => {
    const saver = await cloud.signedInClientOf(collector.user);
    const connect = () => connectRaw(cloud.database.host, cloud.database.port, LOCAL_PROJECT_ID);
    const [writer, reader] = await Promise.all([connect(), connect()]);
    for (const client of [writer, reader]) await client.request('auth', { cred: await saver.user.getIdToken() });
    const key = 'maximal-save';
    // Every KEY in the request text is replaced before parsing, and the inner data alone is taken,
    // since `request` is given action and body apart.
    const { d } = JSON.parse(maximalSaveRequest(saver.user.uid).split('KEY').join(key)).d.b;
    const answered: string[] = [];
    // Notes the moment the reply arrives and passes the reply on, so `answered` records the order
    // of arrival.
    const save = writer.request('m', { p: '/', d }).then((reply) => (answered.push('save'), reply));
    // Sent on the same connection without waiting for the save: finding the saved book in the
    // reply shows that the read was taken after it.
    const ownRead = writer.request('g', { p: `/users/${saver.user.uid}/grades/${key}`, q: {} });
    const otherRead = reader.request('g', { p: `/users/${saver.user.uid}/notes`, q: {} }).then(() => answered.push('other read'));

    await Promise.all([save, otherRead]);
    // 'other read' coming first, though it was sent last, shows that the save gives way to other
    // connections while it is handled.
    expect(answered).toEqual(['other read', 'save']);
    expect(await save).toEqual({ s: 'ok', d: '' });
    expect(await ownRead).toMatchObject({ s: 'ok', d: { bookName: 'Maximal save' } });
    await writer.request('m', { p: '/', d: { [`/grades/${key}`]: null, [`/users/${saver.user.uid}/grades/${key}`]: null } });
    writer.close();
    reader.close();
  }, 30_000);
});

describe('a connection holding many listens', () => {
  it('is refused one past the bound, with a clear error, until it ends another', async () => {
    const raw = await connectRaw(cloud.database.host, cloud.database.port, LOCAL_PROJECT_ID);
    await raw.request('auth', { cred: await collector.user.getIdToken() });
    const at = (index: number) => `/users/${collector.user.uid}/grades/k${index}`;
    const granted = await Promise.all(Array.from({ length: MAX_LISTENS }, (_, index) => raw.request('q', { p: at(index), h: '' })));
    expect(granted.every((reply) => reply.s === 'ok')).toBe(true);

    expect(await raw.request('q', { p: at(MAX_LISTENS), h: '' })).toEqual({
      s: 'too_many_listens',
      d: `a connection may hold at most ${MAX_LISTENS} listens at once; end some (unlisten) before adding more`,
    });
    // Listening again where it already listens is no new listen.
    expect(await raw.request('q', { p: at(0), h: '' })).toMatchObject({ s: 'ok' });
    // Ending the listen at k1 frees one place, and the path refused above is then accepted.
    expect(await raw.request('n', { p: at(1) })).toMatchObject({ s: 'ok' });
    expect(await raw.request('q', { p: at(MAX_LISTENS), h: '' })).toMatchObject({ s: 'ok' });

    // Another connection is not held to this one's count.
    const other = await connectRaw(cloud.database.host, cloud.database.port, LOCAL_PROJECT_ID);
    await other.request('auth', { cred: await collector.user.getIdToken() });
    expect(await other.request('q', { p: at(MAX_LISTENS + 1), h: '' })).toMatchObject({ s: 'ok' });
    other.close();
    raw.close();
  });
});
