// `npm run bench:db`: save latency next to its floor, saves per second with many clients, and the
// time one write takes to reach many listeners. Loopback only, a fixed amount of work, a time limit.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { push, ref, update } from 'firebase/database';

import { startAuthEmulator } from '../../auth/authEmulator';
import { LOCAL_PROJECT_ID, LOOPBACK_HOST } from '../../config';
import { sdkClients, type SignedInClient } from '../testSupport/cloud';
import { finishedGrading, saveUpdate } from '../testSupport/gradings';
import { connectRaw, type RawClient } from '../testSupport/rawClient';
import { startDatabaseProcess, startServerProcess, type ServerProcess } from '../testSupport/serverProcess';
import type { SaveWorkerReport, SaveWorkerTask } from './saveWorker';

const TIME_LIMIT_MS = 5 * 60 * 1000;
const WARM_UP_SAVES = 30;
const LATENCY_SAVES = 300;
const CONCURRENT_CLIENTS = 50;
const SAVES_PER_CLIENT = 60;
const SAVE_PROCESSES = 5;
const LISTENERS = 500;
const DELIVERY_ROUNDS = 10;

const grading = finishedGrading('Benchmark Comics', '1');
const gradingKilobytes = (JSON.stringify(grading.record).length / 1024).toFixed(1);

function percentile(samples: number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');

async function save(client: SignedInClient): Promise<number> {
  const key = push(ref(client.db, 'grades')).key!;
  const started = performance.now();
  await update(ref(client.db), saveUpdate(client.user.uid, key, grading));
  return performance.now() - started;
}

async function saveLatencies(client: SignedInClient): Promise<number[]> {
  for (let index = 0; index < WARM_UP_SAVES; index++) await save(client);
  const latencies: number[] = [];
  for (let index = 0; index < LATENCY_SAVES; index++) latencies.push(await save(client));
  return latencies;
}

/** A save process's reports in order; rejects if it ends without giving them. */
function reportsOf(worker: ChildProcess): () => Promise<SaveWorkerReport> {
  const reports: SaveWorkerReport[] = [];
  const waiting: { resolve(report: SaveWorkerReport): void; reject(error: Error): void }[] = [];
  worker.on('message', (report: SaveWorkerReport) => {
    const next = waiting.shift();
    if (next) next.resolve(report);
    else reports.push(report);
  });
  worker.once('exit', (code) => {
    for (const next of waiting.splice(0)) next.reject(new Error(`a save process ended with code ${code}`));
  });
  return () =>
    reports.length > 0 ? Promise.resolve(reports.shift()!) : new Promise((resolve, reject) => waiting.push({ resolve, reject }));
}

/** Saves per second of CONCURRENT_CLIENTS SDK clients, spread over processes of their own. */
async function savesPerSecond(authUrl: string, port: number): Promise<number> {
  const workers = Array.from({ length: SAVE_PROCESSES }, () =>
    fork(path.join(__dirname, 'saveWorker.ts'), [], { execArgv: ['--import', 'tsx'] }),
  );
  try {
    const nextReports = workers.map(reportsOf);
    const task: SaveWorkerTask = {
      authUrl,
      host: LOOPBACK_HOST,
      port,
      clients: CONCURRENT_CLIENTS / SAVE_PROCESSES,
      savesPerClient: SAVES_PER_CLIENT,
    };
    workers.forEach((worker) => worker.send(task));
    await Promise.all(nextReports.map((next) => next()));
    const started = performance.now();
    workers.forEach((worker) => worker.send('go'));
    const done = await Promise.all(nextReports.map((next) => next()));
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
  await update(ref(writer.db), saveUpdate(uid, key, grading));
  const token = await writer.user.getIdToken();
  const listeners: RawClient[] = [];
  for (let batch = 0; batch < LISTENERS; batch += 50) {
    listeners.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(50, LISTENERS - batch) }, async () => {
          const listener = await connectRaw(LOOPBACK_HOST, port, LOCAL_PROJECT_ID);
          await listener.request('auth', { cred: token });
          await listener.request('q', { p: `/users/${uid}`, h: '' });
          return listener;
        }),
      )),
    );
  }
  const rounds: number[][] = [];
  for (let round = 0; round < DELIVERY_ROUNDS; round++) {
    const marker = `Delivered ${round} ${Math.random()}`;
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
    await update(ref(writer.db, `users/${uid}/grades/${key}`), { bookName: marker });
    rounds.push(await Promise.all(arrivals));
  }
  listeners.forEach((listener) => listener.close());
  return rounds;
}

async function main(): Promise<void> {
  // Exiting ends the servers and the Auth emulator too: they are killed when this process exits.
  const watchdog = setTimeout(() => {
    console.error(`The benchmark did not finish within ${TIME_LIMIT_MS / 1000} s; stopping.`);
    process.exit(1);
  }, TIME_LIMIT_MS);
  process.once('SIGINT', () => process.exit(130));
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tarnwick-bench-'));
  const auth = await startAuthEmulator({ port: 0, projectId: LOCAL_PROJECT_ID });
  const servers: ServerProcess[] = [];
  try {
    const database = await startDatabaseProcess(path.join(dataDir, 'database'), 0, auth.url);
    servers.push(database);
    const floor = await startServerProcess(path.join(__dirname, 'floorServer.ts'), [path.join(dataDir, 'floor.log')]);
    servers.push(floor);
    const clients = sdkClients(auth.url, LOOPBACK_HOST, database.port);
    const floorClients = sdkClients(auth.url, LOOPBACK_HOST, floor.port);

    console.log(
      `Save of a full 28-question grading (${gradingKilobytes} KB, one multi-path update), ` +
        `one SDK client, ${LATENCY_SAVES} saves after ${WARM_UP_SAVES} to warm up:`,
    );
    const floorLatencies = await saveLatencies(await floorClients.signedUpClient());
    const latencies = await saveLatencies(await clients.signedUpClient());
    const spread = (samples: number[]) => `p50 ${ms(percentile(samples, 0.5))}  p99 ${ms(percentile(samples, 0.99))}`;
    const ratio = percentile(latencies, 0.5) / percentile(floorLatencies, 0.5);
    console.log(`  local database                      ${spread(latencies)}`);
    console.log(`  floor: bare ws, append and fsync    ${spread(floorLatencies)}`);
    console.log(`  p50 is ${ratio.toFixed(2)} times the floor (target at most 2: ${verdict(ratio <= 2)})`);
    await floorClients.closeAll();

    const rate = await savesPerSecond(auth.url, database.port);
    console.log(
      `Saves per second, ${CONCURRENT_CLIENTS} SDK clients in ${SAVE_PROCESSES} processes, ${SAVES_PER_CLIENT} saves each: ` +
        `${rate.toFixed(0)} (target at least 1000: ${verdict(rate >= 1000)})`,
    );

    const rounds = await deliveryTimes(await clients.signedUpClient(), database.port);
    const lastArrivals = rounds.map((times) => Math.max(...times));
    const worst = Math.max(...lastArrivals);
    console.log(`One write to ${LISTENERS} listening connections, ${DELIVERY_ROUNDS} rounds, from the write's start:`);
    console.log(`  median arrival ${ms(percentile(rounds.flat(), 0.5))}`);
    console.log(`  last arrival: median round ${ms(percentile(lastArrivals, 0.5))}, worst round ${ms(worst)}`);
    console.log(`  (target all within 100 ms: ${verdict(worst <= 100)})`);
    await clients.closeAll();
  } finally {
    await Promise.all(servers.map((server) => server.kill()));
    await auth.stop();
    await rm(dataDir, { recursive: true, force: true });
    clearTimeout(watchdog);
  }
}

main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  process.exit(1);
});
