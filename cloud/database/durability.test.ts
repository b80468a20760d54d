// Acknowledged writes survive `kill -9` of the server, run as its own process by the run-alone command.
import { appendFile, mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { get, push, ref, update } from 'firebase/database';

import { startAuthEmulator, type RunningAuthEmulator } from '../auth/authEmulator';
import { LOCAL_PROJECT_ID, LOOPBACK_HOST } from '../config';
import { sdkClients, type SdkClients, type SignedInClient } from './testSupport/cloud';
import { finishedGrading, saveUpdate } from './testSupport/gradings';
import { connectAsAdministrator } from './testSupport/administrator';
import type { RawClient } from './testSupport/rawClient';
import { startDatabaseProcess, type ServerProcess } from './testSupport/serverProcess';

/**
 * The server and data folder are shared by the first two tests and replaced only through
 * `crashAndRestart`. The auth emulator keeps running across each kill, so a user signed up before
 * a crash can still sign in after it.
 */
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
  // Optional calls, because a `beforeAll` that failed partway leaves some of these unset.
  await clients?.closeAll();
  await server?.kill();
  await auth?.stop();
  await rm(dataDir, { recursive: true, force: true });
});

/** Kills the server without warning and starts it again on the same port and data. */
async function crashAndRestart(whileDown: () => Promise<void> | void = () => undefined): Promise<void> {
  // Read before the kill, as `server` is cleared next. The restart must reuse this port, since
  // existing SDK clients hold the old address and reconnect to it.
  const port = server!.port;
  await server!.kill();
  server = undefined;
  // Runs once the old process is gone and before the new one reads the folder, the one moment when
  // a test can alter the log unnoticed by either.
  await whileDown();
  server = await startDatabaseProcess(dataDir, port, auth.url);
}

/**
 * Reads the index of the reader's own user, so it must be signed in as the user who saved. A
 * missing index is null and becomes an empty object.
 */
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
  const raw = await connectAsAdministrator(LOOPBACK_HOST, server!.port);
  const notes = { p: `/users/${writer.user.uid}/notes`, d: { first: 'on', second: 'lines' } };
  // The indented text has raw line breaks, which `logEntry` turns into spaces. Left in, they would
  // split the entry into unreadable lines, and recovery would drop this write as a torn end.
  expect(await raw.request('p', notes, (message) => JSON.stringify(message, null, 2))).toMatchObject({ s: 'ok' });
  raw.close();

  const logFile = path.join(dataDir, `${LOCAL_PROJECT_ID}.log`);
  // No newline ends this text, so `replayLogs` counts it as bad without parsing it, and the
  // sequence number 100000 is never used. Nothing good follows it, so recovery drops it instead of
  // throwing `LogCorrupted`.
  await crashAndRestart(() => appendFile(logFile, '{"seq":100000,"writes":[["grades/torn",{"bookNa'));

  expect(server!.output()).toMatch(/Dropped the incomplete end of .*\.log \(from line \d+\)/);
  // Recovery that finds any logged bytes writes a new snapshot, removes the logs and opens an
  // empty one.
  expect((await stat(logFile)).size).toBe(0);
  const snapshotHeader = (await readFile(path.join(dataDir, `${LOCAL_PROJECT_ID}.snapshot.jsonl`), 'utf8')).split('\n')[0];
  expect(JSON.parse(snapshotHeader)).toEqual({ seq: expect.any(Number) });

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
    // A rejection is swallowed here because most of these promises are never awaited.
    return update(ref(writer.db), saveUpdate(writer.user.uid, key, finishedGrading(`Many ${index}`, String(index)))).then(
      () => acknowledged.add(key),
      () => undefined,
    );
  });
  // Index 20 is the 21st save, and acknowledgements follow write order, so at least 21 keys are
  // expected, which is what the check for more than 20 below relies on.
  await attempts[20];
  // After the crash the SDK sends the unacknowledged saves again; only the earlier acks count here.
  let acknowledgedBeforeCrash: string[] = [];
  await crashAndRestart(() => {
    // Copied, as the set itself goes on growing when resent saves are acknowledged.
    acknowledgedBeforeCrash = [...acknowledged];
  });

  const reader = await clients.signedInClientOf(writer.user);
  const index = await indexOf(reader);
  expect(acknowledgedBeforeCrash.length).toBeGreaterThan(20);
  for (const key of acknowledgedBeforeCrash) expect(index).toHaveProperty([key]);
  // Covers every key in the index, acknowledged or not: a save that reached the index must have
  // its questions too.
  for (const key of Object.keys(index)) {
    expect((await get(ref(reader.db, `grades/${key}/questions`))).val()).toHaveLength(28);
  }
}, 60_000);

describe('a kill -9 while the log is being compacted', () => {
  let folder: string;
  let compacting: ServerProcess | undefined;
  let compactingClients: SdkClients;
  let writer: SignedInClient;
  let raw: RawClient | undefined;
  // Five times `PIECE_CHARS`, so the log writes each such entry in several pieces.
  const note = 'n'.repeat(5 * 1024 * 1024);
  // Each start reassigns `compacting`, so later kills, port reads and output checks address the
  // live process.
  const startCompactingServer = (port = 0) =>
    startDatabaseProcess(folder, port, auth.url, ['--compact-at', '1']).then((started) => (compacting = started));

  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'tarnwick-compaction-'));
    await startCompactingServer();
    compactingClients = sdkClients(auth.url, LOOPBACK_HOST, compacting!.port);
    writer = await compactingClients.signedUpClient();
    // A tree of some size, so that writing its snapshot takes a while.
    const filler = await connectAsAdministrator(LOOPBACK_HOST, compacting!.port);
    for (let index = 0; index < 10; index++) {
      await filler.request('p', { p: `/users/${writer.user.uid}/filler/f${index}`, d: `${index} ${note}` });
    }
    filler.close();
  }, 60_000);

  afterAll(async () => {
    raw?.close();
    await compactingClients?.closeAll();
    await compacting?.kill();
    await rm(folder, { recursive: true, force: true });
  });

  // Splitting gives one part more than there are matches. The snapshot written during recovery
  // logs no such line, so it is not counted.
  const compactions = () => compacting!.output().split('Compacting the database log').length - 1;

  // The cases run in order on one folder, each starting from the data and server the one before
  // left.
  it.each([
    ['as it begins', 0],
    ['part of the way through', 15],
    ['near its end', 60],
  ])('keeps every acknowledged write when it lands %s', async (_when, delayMs) => {
    const uid = writer.user.uid;
    raw = await connectAsAdministrator(LOOPBACK_HOST, compacting!.port);
    // Saves go on while the snapshot is written; large notes make the log outgrow it.
    const notes = new Map<string, string>();
    const acknowledged = new Set<string>();
    let saving = true;
    const savers = Array.from({ length: 4 }, async () => {
      while (saving) {
        const key = push(ref(writer.db, 'grades')).key!;
        // Acknowledgements count only while `saving` holds, which keeps out those that come from
        // the restarted server.
        await update(ref(writer.db), saveUpdate(uid, key, finishedGrading('During compaction', '1'))).then(
          () => saving && acknowledged.add(key),
          () => undefined,
        );
      }
    });
    const before = compactions();
    // Reusing four names grows the log by about 5 MiB a round while the tree stops growing, so the
    // log must outgrow the snapshot. Index 5 overwrites `n1` from index 1, and the number at the
    // front tells the two values apart.
    for (let index = 0; compactions() === before; index++) {
      const value = `${index} ${note}`;
      const reply = await raw.request('p', { p: `/users/${uid}/notes/n${index % 4}`, d: value });
      expect(reply.s).toBe('ok');
      notes.set(`n${index % 4}`, value);
    }
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    const port = compacting!.port;
    await compacting!.kill();
    // Ends the loops, but each saver still waits on its save in flight, which needs a server to
    // answer. Awaiting the savers before the restart could therefore hang.
    saving = false;
    const acknowledgedBeforeKill = [...acknowledged];
    // Listed before the restart, because recovery removes the next log.
    const halfway = await readdir(folder);
    raw.close();
    await startCompactingServer(port);
    // The SDK sends the saves it had in flight again, to the restarted server.
    await Promise.all(savers);

    // Checked for the shortest delay alone: later on, the compaction may have finished and renamed
    // the next log to the log.
    if (delayMs === 0) expect(halfway).toContain(`${LOCAL_PROJECT_ID}.next.log`);
    const reader = await compactingClients.signedInClientOf(writer.user);
    const index = await indexOf(reader);
    for (const key of acknowledgedBeforeKill) expect(index).toHaveProperty([key]);
    const stored = (await get(ref(reader.db, `users/${uid}/notes`))).val() as Record<string, string>;
    // Compared to a boolean so that a failure does not print megabytes of text.
    for (const [name, value] of notes) expect(stored[name] === value).toBe(true);
    // The latest acknowledgements, closest to the kill.
    const sample = acknowledgedBeforeKill.slice(-5);
    for (const key of sample) expect((await get(ref(reader.db, `grades/${key}/questions`))).val()).toHaveLength(28);
  }, 60_000);
});
