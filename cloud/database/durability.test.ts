// Acknowledged writes survive `kill -9` of the server, run as its own process by the run-alone command.
import { appendFile, mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { get, push, ref, update } from 'firebase/database';

import { startAuthEmulator, type RunningAuthEmulator } from '../auth/authEmulator';
import { LOCAL_PROJECT_ID, LOOPBACK_HOST } from '../config';
import { sdkClients, type SdkClients, type SignedInClient } from './testSupport/cloud';
import { finishedGrading, saveUpdate } from './testSupport/gradings';
import { connectRaw } from './testSupport/rawClient';
import { startDatabaseProcess, type ServerProcess } from './testSupport/serverProcess';

let auth: RunningAuthEmulator;
let dataDir: string;
let server: ServerProcess | undefined;
let clients: SdkClients;

beforeAll(async () => {
  auth = await startAuthEmulator({ port: 0, projectId: LOCAL_PROJECT_ID });
  dataDir = await mkdtemp(path.join(tmpdir(), 'tarnwick-durability-'));
  server = await startDatabaseProcess(dataDir, 0, auth.url);
  clients = sdkClients(auth.url, LOOPBACK_HOST, server.port);
}, 60_000);

afterAll(async () => {
  await clients?.closeAll();
  await server?.kill();
  await auth?.stop();
  await rm(dataDir, { recursive: true, force: true });
});

/** Kills the server without warning and starts it again on the same port and data. */
async function crashAndRestart(whileDown: () => Promise<void> | void = () => undefined): Promise<void> {
  const port = server!.port;
  await server!.kill();
  server = undefined;
  await whileDown();
  server = await startDatabaseProcess(dataDir, port, auth.url);
}

async function indexOf(reader: SignedInClient): Promise<Record<string, unknown>> {
  return ((await get(ref(reader.db, `users/${reader.user.uid}/grades`))).val() ?? {}) as Record<string, unknown>;
}

it('keeps every acknowledged save through kill -9, dropping the torn last line of the log', async () => {
  const writer = await clients.signedUpClient();
  const saved = new Map<string, ReturnType<typeof finishedGrading>>();
  await Promise.all(
    Array.from({ length: 20 }, async (_, index) => {
      const key = push(ref(writer.db, 'grades')).key!;
      const grading = finishedGrading(`Saved ${index}`, String(index), index);
      await update(ref(writer.db), saveUpdate(writer.user.uid, key, grading));
      saved.set(key, grading);
    }),
  );
  // A client other than the SDK may send JSON spread over lines; the log keeps it one entry.
  const raw = await connectRaw(LOOPBACK_HOST, server!.port, LOCAL_PROJECT_ID);
  await raw.request('auth', { cred: await writer.user.getIdToken() });
  const notes = { p: `/users/${writer.user.uid}/notes`, d: { first: 'on', second: 'lines' } };
  expect(await raw.request('p', notes, (message) => JSON.stringify(message, null, 2))).toMatchObject({ s: 'ok' });
  raw.close();

  const logFile = path.join(dataDir, `${LOCAL_PROJECT_ID}.log`);
  await crashAndRestart(() => appendFile(logFile, '{"seq":100000,"writes":[["grades/torn",{"bookNa'));

  expect(server!.output()).toMatch(/Dropped the incomplete last line/);
  expect((await stat(logFile)).size).toBe(0);
  expect(JSON.parse(await readFile(path.join(dataDir, `${LOCAL_PROJECT_ID}.snapshot.json`), 'utf8'))).toHaveProperty('root');

  const reader = await clients.signedInClientOf(writer.user);
  expect(Object.keys(await indexOf(reader)).sort()).toEqual([...saved.keys()].sort());
  expect((await get(ref(reader.db, `users/${writer.user.uid}/notes`))).val()).toEqual(notes.d);
  for (const [key, grading] of saved) {
    expect((await get(ref(reader.db, `grades/${key}/bookName`))).val()).toBe(grading.record.bookName);
  }
}, 60_000);

it('keeps the saves acknowledged before a kill -9 in the middle of many, each whole or not at all', async () => {
  const writer = await clients.signedUpClient();
  const acknowledged = new Set<string>();
  const attempts = Array.from({ length: 300 }, (_, index) => {
    const key = push(ref(writer.db, 'grades')).key!;
    return update(ref(writer.db), saveUpdate(writer.user.uid, key, finishedGrading(`Many ${index}`, String(index)))).then(
      () => acknowledged.add(key),
      () => undefined,
    );
  });
  await attempts[20];
  // After the crash the SDK sends the unacknowledged saves again; only the earlier acks count here.
  let acknowledgedBeforeCrash: string[] = [];
  await crashAndRestart(() => {
    acknowledgedBeforeCrash = [...acknowledged];
  });

  const reader = await clients.signedInClientOf(writer.user);
  const index = await indexOf(reader);
  expect(acknowledgedBeforeCrash.length).toBeGreaterThan(20);
  for (const key of acknowledgedBeforeCrash) expect(index).toHaveProperty([key]);
  for (const key of Object.keys(index)) {
    expect((await get(ref(reader.db, `grades/${key}/questions`))).val()).toHaveLength(28);
  }
}, 60_000);
