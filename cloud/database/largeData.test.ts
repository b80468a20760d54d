// A log larger than any one string the engine can make is read back whole.
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startAuthEmulator, type RunningAuthEmulator } from '../auth/authEmulator';
import { LOCAL_PROJECT_ID, LOOPBACK_HOST } from '../config';
import { startDatabaseServer, type RunningDatabaseServer } from './server';
import { RULES_PATH, sdkClients, type SdkClients, type SignedInClient } from './testSupport/cloud';
import { finishedGrading, saveUpdate } from './testSupport/gradings';
import { connectAsAdministrator } from './testSupport/administrator';
import { connectRaw } from './testSupport/rawClient';

// V8's longest string, in UTF-16 units; one string of the whole log could not be made past it.
const LONGEST_STRING = 2 ** 29 - 24;

let auth: RunningAuthEmulator;
let folder: string;
let server: RunningDatabaseServer | undefined;
let clients: SdkClients | undefined;

const start = (compactAtBytes?: number) =>
  startDatabaseServer({
    port: 0,
    dataDir: folder,
    rulesPath: RULES_PATH,
    projectId: LOCAL_PROJECT_ID,
    authEmulatorUrl: auth.url,
    log: () => undefined,
    compactAtBytes,
  });

beforeAll(async () => {
  auth = await startAuthEmulator({ port: 0, projectId: LOCAL_PROJECT_ID });
  folder = await mkdtemp(path.join(tmpdir(), 'tarnwick-large-'));
}, 60_000);

afterAll(async () => {
  await clients?.closeAll();
  await server?.stop();
  await auth?.stop();
  await rm(folder, { recursive: true, force: true });
});

async function signedInRaw(owner: SignedInClient) {
  const raw = await connectRaw(LOOPBACK_HOST, server!.port, LOCAL_PROJECT_ID);
  await raw.request('auth', { cred: await owner.user.getIdToken() });
  return raw;
}

it('starts again on a log past the longest string and serves everything it acknowledged', async () => {
  // Not compacted while running, so the log keeps every write.
  server = await start(Number.POSITIVE_INFINITY);
  clients = sdkClients(auth.url, LOOPBACK_HOST, server.port);
  const owner = await clients.signedUpClient();
  const uid = owner.user.uid;
  const grading = finishedGrading('Before the large notes', '1');
  const saver = await signedInRaw(owner);
  expect(await saver.request('m', { p: '/', d: saveUpdate(uid, 'k1', grading) })).toMatchObject({ s: 'ok' });
  saver.close();
  // Notes of any size are beyond what the rules let a user write.
  const writer = await connectAsAdministrator(LOOPBACK_HOST, server.port);
  const note = 'n'.repeat(15 * 1024 * 1024);
  let last = '';
  for (let index = 0; (await stat(path.join(folder, `${LOCAL_PROJECT_ID}.log`))).size <= LONGEST_STRING; index++) {
    last = `${index} ${note}`;
    expect(await writer.request('p', { p: `/users/${uid}/notes/large`, d: last })).toMatchObject({ s: 'ok' });
  }
  writer.close();
  await clients.closeAll();
  await server.stop();

  server = await start();
  const reader = await signedInRaw(owner);
  const stored = await reader.request('g', { p: `/users/${uid}/notes/large`, q: {} });
  expect(stored.s).toBe('ok');
  expect(stored.d === last).toBe(true);
  expect(await reader.request('g', { p: `/users/${uid}/grades/k1`, q: {} })).toMatchObject({
    s: 'ok',
    d: { bookName: 'Before the large notes', finalGrade: grading.record.finalGrade },
  });
  reader.close();
  // Compacted at that start: the log is empty and the snapshot holds the last note only.
  expect((await stat(path.join(folder, `${LOCAL_PROJECT_ID}.log`))).size).toBe(0);
  expect((await stat(path.join(folder, `${LOCAL_PROJECT_ID}.snapshot.jsonl`))).size).toBeLessThan(2 * note.length);
}, 180_000);
