// Runs the firebase-tools Auth emulator as a child process with a throw-away config of its own,
// so several can run side by side (tests in parallel beside a developer's cloud).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LOOPBACK_HOST } from '../config';
import { reservePorts } from '../ports';

export interface AuthEmulatorOptions {
  /** 0 picks a free port. */
  port: number;
  /** Ports for the emulator's hub and logging, when its caller chose them with its others; else picked here. */
  helperPorts?: { hub: number; logging: number };
  projectId: string;
  /** Accounts are imported from here at start and exported here when stopped. */
  dataDir?: string;
  startTimeoutMs?: number;
}

export interface RunningAuthEmulator {
  url: string;
  host: string;
  port: number;
  projectId: string;
  stop(): Promise<void>;
}

const FIREBASE_CLI = require.resolve('firebase-tools/lib/bin/firebase.js');
const KEEP_SESSIONS = path.join(__dirname, 'keepSessionsOnImport.js');
const REFUSE_SPACED_ADDRESSES = path.join(__dirname, 'refuseSpacedAddresses.js');
const OUTPUT_KEPT_CHARS = 64 * 1024;
const EXPORT_GRACE_MS = 20_000;
const READY_LINE = 'All emulators ready';
const ANSI_STYLE = /\x1b\[[0-9;]*m/g;

export class AuthEmulatorError extends Error {
  name = 'AuthEmulatorError';
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function answersReady(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    const body = (await response.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** The child runs in its own process group, so stopping it ends everything it started. */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<RunningAuthEmulator> {
  const { projectId, dataDir, startTimeoutMs = 60_000 } = options;
  const [port, hubPort, loggingPort] = await reservePorts(LOOPBACK_HOST, [
    { port: options.port, service: 'Auth emulator' },
    { port: options.helperPorts?.hub ?? 0, service: "Auth emulator's hub" },
    { port: options.helperPorts?.logging ?? 0, service: "Auth emulator's logging" },
  ]);
  const url = `http://${LOOPBACK_HOST}:${port}`;
  const workDir = await mkdtemp(path.join(tmpdir(), 'tarnwick-auth-'));
  const configPath = path.join(workDir, 'firebase.json');
  await writeFile(
    configPath,
    JSON.stringify({
      emulators: {
        auth: { host: LOOPBACK_HOST, port },
        hub: { host: LOOPBACK_HOST, port: hubPort },
        logging: { host: LOOPBACK_HOST, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const hooks = [KEEP_SESSIONS, REFUSE_SPACED_ADDRESSES].flatMap((hook) => ['--require', hook]);
  const args = [...hooks, FIREBASE_CLI, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', configPath];
  if (dataDir) {
    const absoluteDataDir = path.resolve(dataDir);
    await mkdir(absoluteDataDir, { recursive: true });
    args.push('--import', absoluteDataDir, '--export-on-exit', absoluteDataDir);
  }

  let output = '';
  const keepOutput = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-OUTPUT_KEPT_CHARS);
  };
  const child = spawn(process.execPath, args, {
    cwd: workDir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its hub writes a locator file to the temp folder; a private one keeps instances apart.
    env: { ...process.env, TMPDIR: workDir, NO_UPDATE_NOTIFIER: '1' },
  });
  child.stdout?.on('data', keepOutput);
  child.stderr?.on('data', keepOutput);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const killOnParentExit = () => signalGroup(child, 'SIGKILL');
  process.once('exit', killOnParentExit);

  let stopping: Promise<void> | null = null;
  const stop = () => {
    stopping ??= (async () => {
      signalGroup(child, 'SIGINT');
      const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), EXPORT_GRACE_MS);
      await exited;
      clearTimeout(timer);
      // The CLI is gone; make sure nothing it left in its group survives it.
      signalGroup(child, 'SIGKILL');
      process.removeListener('exit', killOnParentExit);
      await rm(workDir, { recursive: true, force: true });
    })();
    return stopping;
  };

  const failure = (why: string) =>
    new AuthEmulatorError(
      `The Auth emulator on ${url} ${why}.\n--- its output ---\n${output.replace(ANSI_STYLE, '').trim()}`,
    );
  const deadline = Date.now() + startTimeoutMs;
  let childEnded = false;
  void exited.then(() => (childEnded = true));
  // It imports saved accounts after it starts answering, and says so only when done.
  const ready = async () => output.replace(ANSI_STYLE, '').includes(READY_LINE) && (await answersReady(url));
  while (!(await ready())) {
    if (childEnded || Date.now() > deadline) {
      const why = childEnded ? `exited with code ${child.exitCode}` : `did not start within ${startTimeoutMs} ms`;
      await stop();
      throw failure(why);
    }
    await delay(100);
  }
  return { url, host: LOOPBACK_HOST, port, projectId, stop };
}
