// `npm run bench:db-fairness`: how long one client's small read takes alone, and while six other
// clients send the largest saves the rules accept, one after the other. Loopback only, a fixed
// number of reads, a time limit.
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { LOCAL_PROJECT_ID, LOOPBACK_HOST } from '../../config';
import { sdkClients } from '../testSupport/cloud';
import { connectRaw, type RawClient } from '../testSupport/rawClient';
import { startDatabaseProcess, type ServerProcess } from '../testSupport/serverProcess';
import { maximalSaveRequest } from '../testSupport/maximalSave';
import { runDatabaseBenchmark } from './benchRun';
import type { MaximalSaverReport, MaximalSaverTask } from './maximalSaver';

/**
 * The same reads are timed twice over one raw connection, first on an idle server and then while
 * forked processes save without a break. Each saver has an account of its own, and the second
 * series starts only once every saver has reported a save that went through. The figure held
 * against the target is the slowest read under load less the median read alone. The savers are
 * then told to stop, and their counts show how much work went on meanwhile.
 */
const TIME_LIMIT_MS = 5 * 60 * 1000;
const SAVERS = 6;
const READS = 300;
const PAUSE_BETWEEN_READS_MS = 10;
const TARGET_DELAY_MS = 100;

/**
 * Nearest rank on a sorted copy: the median of 300 reads is the sample at index 149.
 */
function percentile(samples: number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** READS reads of the probe's own small node, one at a time, each timed from send to reply. */
async function probeReads(probe: RawClient, path: string): Promise<number[]> {
  const samples: number[] = [];
  for (let read = 0; read < READS; read++) {
    const started = performance.now();
    const reply = await probe.request('g', { p: path, q: {} });
    if (reply.s !== 'ok') throw new Error(`the probe's read was refused: ${JSON.stringify(reply)}`);
    samples.push(performance.now() - started);
    // The pause comes after the sample is taken, so it spaces the reads out without counting in
    // them. It also makes a series last at least about 3 seconds.
    await new Promise((resolve) => setTimeout(resolve, PAUSE_BETWEEN_READS_MS));
  }
  return samples;
}

/**
 * Nothing is buffered here: a report that arrives before this is called is lost, so call it before
 * anything that makes the saver report. An exit after the report changes nothing, because the
 * promise has already settled.
 */
function nextReport(saver: ChildProcess): Promise<MaximalSaverReport> {
  return new Promise((resolve, reject) => {
    saver.once('message', (report: MaximalSaverReport) => resolve(report));
    saver.once('exit', (code) => reject(new Error(`a saver ended with code ${code}`)));
  });
}

runDatabaseBenchmark('bench-fairness', TIME_LIMIT_MS, async ({ dataDir, authUrl }) => {
  let server: ServerProcess | undefined;
  const savers: ChildProcess[] = [];
  try {
    server = await startDatabaseProcess(dataDir, 0, authUrl);
    const clients = sdkClients(authUrl, LOOPBACK_HOST, server.port);
    // Seven accounts for six savers: the first one belongs to the probe, so its node is not among
    // those being written to.
    const [prober, ...collectors] = await Promise.all(Array.from({ length: SAVERS + 1 }, () => clients.signedUpClient()));
    const probe = await connectRaw(LOOPBACK_HOST, server.port, LOCAL_PROJECT_ID);
    await probe.request('auth', { cred: await prober.user.getIdToken() });
    const probed = `/users/${prober.user.uid}`;

    const alone = await probeReads(probe, probed);

    const requests = collectors.map((collector) => maximalSaveRequest(collector.user.uid));
    // Taken from the first request with its `KEY` marks still in place, so the printed size is a
    // close figure and not the exact bytes of each save.
    const saveBytes = Buffer.byteLength(requests[0]);
    for (const [index, collector] of collectors.entries()) {
      const saver = fork(path.join(__dirname, 'maximalSaver.ts'), [], { execArgv: ['--import', 'tsx'] });
      // Listed before the token is awaited, so a failure there still gets this process killed at
      // the end.
      savers.push(saver);
      const task: MaximalSaverTask = {
        host: LOOPBACK_HOST,
        port: server.port,
        token: await collector.user.getIdToken(),
        uid: collector.user.uid,
        request: requests[index],
      };
      saver.send(task);
    }
    // A saver reports for the first time after one full save and its removal, or on a refusal, so
    // the load is known to be real before the reads begin.
    const first = await Promise.all(savers.map(nextReport));
    const refusal = first.find((report) => 'refused' in report);
    if (refusal) throw new Error(`a maximal save was refused: ${(refusal as { refused: string }).refused}`);

    const started = performance.now();
    const underLoad = await probeReads(probe, probed);
    const seconds = (performance.now() - started) / 1000;
    // Starts listening before "stop" is sent, so the final counts cannot slip past.
    const done = Promise.all(savers.map(nextReport));
    savers.forEach((saver) => saver.send('stop'));
    const saved = (await done).reduce((sum, report) => sum + ('saved' in report ? report.saved : 0), 0);
    probe.close();
    await clients.closeAll();

    const row = (name: string, samples: number[]) =>
      console.log(`  ${name.padEnd(44)} p50 ${ms(percentile(samples, 0.5))}  max ${ms(Math.max(...samples))}`);
    console.log(
      `A probe client's read of its own small node, ${READS} reads ${PAUSE_BETWEEN_READS_MS} ms apart, ` +
        `alone and while ${SAVERS} clients send the largest save the rules accept ` +
        `(${(saveBytes / 1024 / 1024).toFixed(1)} MiB each), one after the other:`,
    );
    row('alone', alone);
    row(`under ${SAVERS} maximal savers`, underLoad);
    // Compares the worst read under load with a typical one alone: a slowest read of 40 ms against
    // a median of 1.5 ms gives a delay of 38.5 ms, within the target.
    const delay = Math.max(...underLoad) - percentile(alone, 0.5);
    console.log(
      `  saves made meanwhile: ${saved} (${(saved / seconds).toFixed(1)} per second); the longest delay of a read ` +
        `${ms(delay)} (target at most ${TARGET_DELAY_MS} ms: ${delay <= TARGET_DELAY_MS ? 'met' : 'NOT MET'})`,
    );
  } finally {
    // Runs after a failure too, when the savers may still be saving and the server may never have
    // started.
    savers.forEach((saver) => saver.kill());
    await server?.kill();
  }
});
