// `npm run bench:db`: save latency next to its floor, saves per second with many clients, the time
// one write takes to reach many listeners, and start-up on a large saved collection. Loopback only,
// a fixed amount of work, a time limit.
import { fork, type ChildProcess } from 'node:child_process';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { push, ref, update } from 'firebase/database';

import { LOCAL_PROJECT_ID, LOOPBACK_HOST } from '../../config';
import { sdkClients, type SignedInClient } from '../testSupport/cloud';
import { finishedGrading, saveUpdate } from '../testSupport/gradings';
import { connectRaw, type RawClient } from '../testSupport/rawClient';
import { startDatabaseProcess, startServerProcess, type ServerProcess } from '../testSupport/serverProcess';
import { runDatabaseBenchmark } from './benchRun';
import type { SaveWorkerReport, SaveWorkerTask } from './saveWorker';

/**
 * Four measurements run one after the other, each printing its figures and whether its target was
 * met. The first three share one database process, and save latency is also taken against a floor
 * process that only appends and syncs. Both processes are stopped before start-up is measured on a
 * data folder of its own. A missed target is only printed, while a refused save or sign-in throws
 * and ends the run.
 */
const TIME_LIMIT_MS = 8 * 60 * 1000;
const WARM_UP_SAVES = 30;
const LATENCY_SAVES = 400;
/**
 * This has to divide evenly by SAVE_PROCESSES, since each process is told to run the quotient: 50
 * / 5 = 10 clients.
 */
const CONCURRENT_CLIENTS = 50;
const SAVES_PER_CLIENT = 60;
const SAVE_PROCESSES = 5;
const LISTENERS = 500;
const DELIVERY_ROUNDS = 10;
const STORED_GRADINGS = 5000;
const FILLING_CONNECTIONS = 10;
const FILLING_IN_FLIGHT = 8;

const grading = finishedGrading('Benchmark Comics', '1');
/**
 * Counts the characters of the record's JSON text, not the whole update that is sent.
 */
const gradingKilobytes = (JSON.stringify(grading.record).length / 1024).toFixed(1);

/**
 * Takes the nearest rank, so the result is a measured sample and never an average of two. With 400
 * samples, 0.5 gives index 199 and 0.99 gives index 395. The samples are copied first because sort
 * would reorder the caller's array. An empty list gives undefined.
 */
function percentile(samples: number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

/** Times one save; each kind of client makes its saves its own way. */
type Saver = () => Promise<number>;

function sdkSaver(client: SignedInClient): Saver {
  return async () => {
    // push without a value only makes a key on the client and writes nothing, so it stays outside
    // the timed part.
    const key = push(ref(client.db, 'grades')).key!;
    const started = performance.now();
    await update(ref(client.db), saveUpdate(client.user.uid, key, grading));
    return performance.now() - started;
  };
}

/** A bare WebSocket client sending the same multi-path update the SDK sends. */
function rawSaver(raw: RawClient, owner: SignedInClient): Saver {
  return async () => {
    // The SDK client serves here only to make the key; the save itself goes over `raw`. That is
    // why the floor's raw saver can be given the database's owner.
    const key = push(ref(owner.db, 'grades')).key!;
    const started = performance.now();
    const reply = await raw.request('m', { p: '/', d: saveUpdate(owner.user.uid, key, grading) });
    // A refusal may come back faster than a real save, so it must not be counted as a latency.
    if (reply.s !== 'ok') throw new Error(`a save was refused: ${JSON.stringify(reply)}`);
    return performance.now() - started;
  };
}

async function signedInRaw(port: number, owner: SignedInClient): Promise<RawClient> {
  const raw = await connectRaw(LOOPBACK_HOST, port, LOCAL_PROJECT_ID);
  const reply = await raw.request('auth', { cred: await owner.user.getIdToken() });
  if (reply.s !== 'ok') throw new Error(`sign-in refused: ${JSON.stringify(reply)}`);
  return raw;
}

/**
 * One save at a time, taking the savers in turn (the order turned every round), so the floor and
 * the server meet the same disk and the same moments of the machine.
 */
async function interleavedLatencies(savers: Saver[]): Promise<number[][]> {
  const samples = savers.map((): number[] => []);
  for (let round = 0; round < WARM_UP_SAVES + LATENCY_SAVES; round++) {
    for (let turn = 0; turn < savers.length; turn++) {
      // With four savers, round 0 runs 0, 1, 2, 3 and round 1 runs 1, 2, 3, 0, so none of them
      // keeps the place after the same neighbour at the same point of a round.
      const index = (round + turn) % savers.length;
      const latency = await savers[index]();
      if (round >= WARM_UP_SAVES) samples[index].push(latency);
    }
  }
  return samples;
}

async function saveLatencies(authUrl: string, databasePort: number, floorPort: number): Promise<void> {
  const clients = sdkClients(authUrl, LOOPBACK_HOST, databasePort);
  const floorClients = sdkClients(authUrl, LOOPBACK_HOST, floorPort);
  const owner = await clients.signedUpClient();
  const floorOwner = await floorClients.signedUpClient();
  const rawDatabase = await signedInRaw(databasePort, owner);
  // No sign-in is needed here, because the floor answers "ok" to every request without looking at
  // what it asks.
  const rawFloor = await connectRaw(LOOPBACK_HOST, floorPort, LOCAL_PROJECT_ID);
  // The results come back in the order of the savers, so the names on the left have to keep the
  // order of the list.
  const [serverRaw, floorRaw, serverSdk, floorSdk] = await interleavedLatencies([
    rawSaver(rawDatabase, owner),
    rawSaver(rawFloor, owner),
    sdkSaver(owner),
    sdkSaver(floorOwner),
  ]);
  rawDatabase.close();
  rawFloor.close();
  await Promise.all([clients.closeAll(), floorClients.closeAll()]);

  console.log(
    `Save of a full 28-question grading (${gradingKilobytes} KB, one multi-path update), one save at a time, ` +
      `the floor and the server interleaved, ${LATENCY_SAVES} saves each after ${WARM_UP_SAVES} to warm up:`,
  );
  const row = (name: string, samples: number[]) =>
    console.log(`  ${name.padEnd(38)} p50 ${ms(percentile(samples, 0.5))}  p99 ${ms(percentile(samples, 0.99))}`);
  row('local database, raw WebSocket client', serverRaw);
  row('floor (bare ws, append, fsync), raw', floorRaw);
  row('local database, SDK client', serverSdk);
  row('floor, SDK client', floorSdk);
  // Divides like by like, p50 by p50 and p99 by p99. A server p50 of 3 ms over a floor p50 of 2 ms
  // gives 1.5, which still meets the target.
  const ratios = (server: number[], floor: number[]) => [0.5, 0.99].map((p) => percentile(server, p) / percentile(floor, p));
  const [rawP50, rawP99] = ratios(serverRaw, floorRaw);
  const [sdkP50, sdkP99] = ratios(serverSdk, floorSdk);
  console.log(
    `  raw: p50 ${rawP50.toFixed(2)}x the floor (target at most 1.5: ${verdict(rawP50 <= 1.5)}), ` +
      `p99 ${rawP99.toFixed(2)}x (target at most 2: ${verdict(rawP99 <= 2)})`,
  );
  console.log(`  SDK: p50 ${sdkP50.toFixed(2)}x the floor, p99 ${sdkP99.toFixed(2)}x`);
}

/** A save process's reports in order; rejects if it ends without giving them. */
function reportsOf(worker: ChildProcess): () => Promise<SaveWorkerReport> {
  // At most one of these two lists holds anything: `reports` keeps messages nobody has asked for
  // yet, `waiting` keeps callers whose message has not come. Serving both from the front pairs the
  // first message with the first call.
  const reports: SaveWorkerReport[] = [];
  const waiting: { resolve(report: SaveWorkerReport): void; reject(error: Error): void }[] = [];
  worker.on('message', (report: SaveWorkerReport) => {
    const next = waiting.shift();
    if (next) next.resolve(report);
    else reports.push(report);
  });
  // Without this, a process that fails would leave its callers waiting until the time limit.
  // Reports that had already arrived can still be taken afterwards.
  worker.once('exit', (code) => {
    for (const next of waiting.splice(0)) next.reject(new Error(`a save process ended with code ${code}`));
  });
  return () =>
    reports.length > 0 ? Promise.resolve(reports.shift()!) : new Promise((resolve, reject) => waiting.push({ resolve, reject }));
}

/** Saves per second of CONCURRENT_CLIENTS SDK clients, spread over processes of their own. */
async function savesPerSecond(authUrl: string, port: number): Promise<number> {
  // The workers are TypeScript files, so each node process loads tsx first to be able to run them.
  const workers = Array.from({ length: SAVE_PROCESSES }, () =>
    fork(path.join(__dirname, 'saveWorker.ts'), [], { execArgv: ['--import', 'tsx'] }),
  );
  try {
    // The message listeners are attached before any task is sent, so no report can be missed.
    const nextReports = workers.map(reportsOf);
    const task: SaveWorkerTask = {
      authUrl,
      host: LOOPBACK_HOST,
      port,
      clients: CONCURRENT_CLIENTS / SAVE_PROCESSES,
      savesPerClient: SAVES_PER_CLIENT,
    };
    workers.forEach((worker) => worker.send(task));
    // Every worker's first report is awaited before the clock starts, which keeps process start-up
    // and whatever a worker does before that report out of the rate.
    await Promise.all(nextReports.map((next) => next()));
    const started = performance.now();
    workers.forEach((worker) => worker.send('go'));
    const done = await Promise.all(nextReports.map((next) => next()));
    // The time runs until the slowest worker has reported, so 3000 saves done in 3 seconds count
    // as 1000 per second.
    const elapsedSeconds = (performance.now() - started) / 1000;
    return done.reduce((sum, report) => sum + ('saved' in report ? report.saved : 0), 0) / elapsedSeconds;
  } finally {
    workers.forEach((worker) => worker.kill());
  }
}

/** Per round, how long each listening connection took to receive the write, from the write's start. */
async function deliveryTimes(writer: SignedInClient, port: number): Promise<number[][]> {
  const uid = writer.user.uid;
  const key = push(ref(writer.db, 'grades')).key!;
  // The grading has to exist before the listeners attach, because each round changes only its book
  // name.
  await update(ref(writer.db), saveUpdate(uid, key, grading));
  const listeners: RawClient[] = [];
  // Connections are opened 50 at a time, so 500 listeners take ten batches and not one burst of
  // sign-ins.
  for (let batch = 0; batch < LISTENERS; batch += 50) {
    listeners.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(50, LISTENERS - batch) }, async () => {
          const listener = await signedInRaw(port, writer);
          // Waiting for the reply makes sure the listen is in place before the first round writes.
          await listener.request('q', { p: `/users/${uid}`, h: '' });
          return listener;
        }),
      )),
    );
  }
  const rounds: number[][] = [];
  for (let round = 0; round < DELIVERY_ROUNDS; round++) {
    // The marker differs in every round, so a frame left over from another round cannot count as
    // this round's arrival.
    const marker = `Delivered ${round} ${Math.random()}`;
    // Set again just before the write, once every handler is attached. The handlers read it when
    // their frame arrives, not when they are created.
    let started = 0;
    const arrivals = listeners.map(
      (listener) =>
        new Promise<number>((resolve) => {
          const onFrame = (data: Buffer) => {
            if (!data.toString().includes(marker)) return;
            listener.socket.off('message', onFrame);
            resolve(performance.now() - started);
          };
          listener.socket.on('message', onFrame);
        }),
    );
    started = performance.now();
    // Both copies of the book name change in one update and so stay equal. The listeners are on
    // the user's node and hear of the second path.
    await update(ref(writer.db), { [`/grades/${key}/bookName`]: marker, [`/users/${uid}/grades/${key}/bookName`]: marker });
    rounds.push(await Promise.all(arrivals));
  }
  listeners.forEach((listener) => listener.close());
  return rounds;
}

/** Saves STORED_GRADINGS gradings of one collector over a few pipelining connections. */
async function fillWithGradings(port: number, owner: SignedInClient): Promise<void> {
  const connections = await Promise.all(Array.from({ length: FILLING_CONNECTIONS }, () => signedInRaw(port, owner)));
  let remaining = STORED_GRADINGS;
  const saveMore = async (raw: RawClient): Promise<void> => {
    while (remaining > 0) {
      // Claimed before the first await, so no two loops can take the same save and the total comes
      // to exactly STORED_GRADINGS.
      remaining--;
      const key = push(ref(owner.db, 'grades')).key!;
      const reply = await raw.request('m', { p: '/', d: saveUpdate(owner.user.uid, key, grading) });
      if (reply.s !== 'ok') throw new Error(`a save was refused: ${JSON.stringify(reply)}`);
    }
  };
  // Eight loops share each of the ten connections, so up to 80 saves are under way at once, each
  // loop waiting only for its own reply.
  await Promise.all(connections.flatMap((raw) => Array.from({ length: FILLING_IN_FLIGHT }, () => saveMore(raw))));
  connections.forEach((raw) => raw.close());
}

async function folderBytes(folder: string): Promise<number> {
  const sizes = await Promise.all((await readdir(folder)).map(async (name) => (await stat(path.join(folder, name))).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** Peak and current resident memory of a process, from what Linux keeps of it. */
async function residentMemory(pid: number): Promise<{ peak: number; now: number }> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  // Linux gives these fields in kB, so they are turned into bytes. A field that is not found
  // becomes NaN, and since no comparison with NaN holds, the verdict then reads NOT MET.
  const kilobytes = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN) * 1024;
  return { peak: kilobytes('VmHWM'), now: kilobytes('VmRSS') };
}

async function countStored(port: number, owner: SignedInClient): Promise<number> {
  const raw = await signedInRaw(port, owner);
  const reply = await raw.request('g', { p: `/users/${owner.user.uid}/grades`, q: {} });
  raw.close();
  // An empty node is answered with null, which counts as 0 gradings.
  return Object.keys((reply.d ?? {}) as object).length;
}

async function startUp(authUrl: string, dataDir: string): Promise<void> {
  const folder = path.join(dataDir, 'collection');
  let server = await startDatabaseProcess(folder, 0, authUrl);
  // These clients know only this first server's port. After it is killed, `owner` serves just for
  // its uid and ID token, and the restarted servers are reached over raw connections.
  const clients = sdkClients(authUrl, LOOPBACK_HOST, server.port);
  const owner = await clients.signedUpClient();
  await fillWithGradings(server.port, owner);
  await server.kill();

  // Times a server that does almost nothing at start, which shows how much of the later figures is
  // only node and tsx starting.
  const nodeStarted = performance.now();
  const bare = await startServerProcess(path.join(__dirname, 'floorServer.ts'), [path.join(dataDir, 'start.log')]);
  const nodeStartMs = performance.now() - nodeStarted;
  await bare.kill();

  console.log(`Start-up with ${STORED_GRADINGS} saved gradings (node and tsx alone start in ${ms(nodeStartMs)}):`);
  for (const from of ['from the log of every save', 'again, from what that start compacted']) {
    // Measured before the start, because the start itself may rewrite the files it reads.
    const dataBytes = await folderBytes(folder);
    const started = performance.now();
    server = await startDatabaseProcess(folder, 0, authUrl);
    const startMs = performance.now() - started;
    // Read before the gradings are counted, so that serving that large answer does not raise the
    // peak.
    const memory = await residentMemory(server.pid);
    const served = await countStored(server.port, owner);
    console.log(
      `  ${from}: data ${mib(dataBytes)}, ready in ${ms(startMs)}, resident peak ${mib(memory.peak)} ` +
        `(${(memory.peak / dataBytes).toFixed(2)}x the data; target at most 2: ${verdict(memory.peak <= 2 * dataBytes)}), ` +
        `then ${mib(memory.now)}; serves ${served} gradings`,
    );
    await server.kill();
  }
  await clients.closeAll();
}

runDatabaseBenchmark('bench', TIME_LIMIT_MS, async ({ dataDir, authUrl }) => {
  const servers: ServerProcess[] = [];
  try {
    const database = await startDatabaseProcess(path.join(dataDir, 'database'), 0, authUrl);
    // Each server is listed as soon as it runs, so the finally block can stop it even if the next
    // one fails to start.
    servers.push(database);
    const floor = await startServerProcess(path.join(__dirname, 'floorServer.ts'), [path.join(dataDir, 'floor.log')]);
    servers.push(floor);

    await saveLatencies(authUrl, database.port, floor.port);

    const rate = await savesPerSecond(authUrl, database.port);
    console.log(
      `Saves per second, ${CONCURRENT_CLIENTS} SDK clients in ${SAVE_PROCESSES} processes, ${SAVES_PER_CLIENT} saves each: ` +
        `${rate.toFixed(0)} (target at least 1000: ${verdict(rate >= 1000)})`,
    );

    const clients = sdkClients(authUrl, LOOPBACK_HOST, database.port);
    const rounds = await deliveryTimes(await clients.signedUpClient(), database.port);
    // A round is as slow as its last listener, so the 100 ms target is held against the worst of
    // these and not against the median arrival.
    const lastArrivals = rounds.map((times) => Math.max(...times));
    const worst = Math.max(...lastArrivals);
    console.log(`One write to ${LISTENERS} listening connections, ${DELIVERY_ROUNDS} rounds, from the write's start:`);
    console.log(`  median arrival ${ms(percentile(rounds.flat(), 0.5))}`);
    console.log(`  last arrival: median round ${ms(percentile(lastArrivals, 0.5))}, worst round ${ms(worst)}`);
    console.log(`  (target all within 100 ms: ${verdict(worst <= 100)})`);
    await clients.closeAll();
    // splice empties the list, so the finally block does not kill these servers a second time.
    // Waiting here also keeps them from competing with the start-up measurement.
    await Promise.all(servers.splice(0).map((server) => server.kill()));

    await startUp(authUrl, dataDir);
  } finally {
    await Promise.all(servers.map((server) => server.kill()));
  }
});
