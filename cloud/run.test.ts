// `npm start` as a developer meets it: in a terminal, on a machine that may have no browser.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { LOCAL_PROJECT_ID } from './config';
import { freePorts } from './testing/freePort';

const ROOT = path.join(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const RUN = path.join(__dirname, 'run.ts');

let workDir: string;

beforeAll(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-run-test-'));
});

afterAll(() => rmSync(workDir, { recursive: true, force: true }));

async function portEnvironment() {
  const [auth, database, objectStore, web] = await freePorts(4);
  return {
    ports: { auth, database, objectStore, web },
    env: {
      TARNWICK_CLOUD_DATA: path.join(workDir, `data-${web}`),
      TARNWICK_AUTH_PORT: String(auth),
      TARNWICK_DATABASE_PORT: String(database),
      TARNWICK_OBJECT_STORE_PORT: String(objectStore),
      TARNWICK_WEB_PORT: String(web),
    },
  };
}

function childEnvironment(extra: Record<string, string>): NodeJS.ProcessEnv {
  // A developer's terminal: not CI, where Expo stays quiet, nor a test run, which Expo takes as
  // its own.
  const env: NodeJS.ProcessEnv = { ...process.env, ...extra };
  for (const name of ['CI', 'BROWSER', 'NODE_ENV', 'JEST_WORKER_ID']) delete env[name];
  return env;
}

function collectOutput(child: ChildProcess): () => string {
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return () => output;
}

const exitOf = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

function holdPort(port: number): Promise<net.Server> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(port, '127.0.0.1', () => resolve(server));
  });
}

it('names every taken port in one message and starts nothing', async () => {
  const { ports, env } = await portEnvironment();
  const held = await Promise.all([holdPort(ports.auth), holdPort(ports.web)]);
  try {
    const child = spawn(TSX, [RUN, '--web'], { cwd: ROOT, env: childEnvironment(env) });
    const output = collectOutput(child);
    expect(await exitOf(child)).toBe(1);
    expect(output()).toContain(`Port ${ports.auth} on 127.0.0.1, wanted by the account service, is taken`);
    expect(output()).toContain(`Port ${ports.web} on 127.0.0.1, wanted by the web app, is taken`);
    expect(output()).not.toContain('Tarnwick local cloud');
  } finally {
    await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}, 30_000);

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2000) })).ok;
  } catch {
    return false;
  }
}

it('keeps running in a terminal where no browser can be opened, and prints the address', async () => {
  const { ports, env } = await portEnvironment();
  // The desktop opener of a machine without a desktop: it fails as xdg-open does there.
  const bin = path.join(workDir, 'bin');
  mkdirSync(bin, { recursive: true });
  writeFileSync(path.join(bin, 'xdg-open'), '#!/bin/sh\nexit 3\n');
  chmodSync(path.join(bin, 'xdg-open'), 0o755);

  // `script` gives the run a terminal of its own, as a developer's shell would.
  const child = spawn('script', ['-qfec', `${TSX} ${RUN} --web`, '/dev/null'], {
    cwd: ROOT,
    detached: true,
    env: childEnvironment({ ...env, PATH: `${bin}:${process.env.PATH}` }),
  });
  const output = collectOutput(child);
  const webUrl = `http://localhost:${ports.web}`;
  try {
    const deadline = Date.now() + 150_000;
    while (!(await answers(webUrl)) && child.exitCode === null && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    expect(output()).toContain(`web app           ${webUrl}`);
    // Expo's attempt to open a browser, if it made one, has failed by now.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    // Its output, should it have ended, says why.
    expect(child.exitCode === null ? 'running' : output()).toBe('running');
    expect(await answers(webUrl)).toBe(true);
    expect(await answers(`http://127.0.0.1:${ports.auth}/emulator/v1/projects/${LOCAL_PROJECT_ID}/config`)).toBe(true);
  } finally {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGINT');
    await exitOf(child);
  }
}, 240_000);

function refusesConnections(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

async function waitFor(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return check();
}

// An editor's stop button or a process manager signals the npm process alone, not its group.
it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
  '`npm start` stopped by %s to the npm process alone stops everything and frees every port',
  async (signal) => {
    const { ports, env } = await portEnvironment();
    const npm = spawn('npm', ['start'], { cwd: ROOT, detached: true, env: childEnvironment(env) });
    const output = collectOutput(npm);
    const webUrl = `http://localhost:${ports.web}`;
    try {
      const up = await waitFor(() => answers(webUrl), 120_000);
      expect(up ? 'up' : output()).toBe('up');

      npm.kill(signal);
      const stillTaken = async () => {
        const checks = [
          ['127.0.0.1', ports.auth],
          ['127.0.0.1', ports.database],
          ['127.0.0.1', ports.objectStore],
          ['127.0.0.1', ports.web],
          ['localhost', ports.web],
        ] as const;
        const refused = await Promise.all(checks.map(([host, port]) => refusesConnections(host, port)));
        return checks.filter((_, index) => !refused[index]).map(([host, port]) => `${host}:${port}`);
      };
      const npmEnded = async () => npm.exitCode !== null || npm.signalCode !== null;
      await waitFor(async () => (await npmEnded()) && (await stillTaken()).length === 0, 30_000);
      expect(await stillTaken()).toEqual([]);
      expect(await npmEnded()).toBe(true);
    } finally {
      if (npm.pid !== undefined) {
        try {
          process.kill(-npm.pid, 'SIGKILL');
        } catch {
          // The group is gone, as it should be.
        }
      }
    }
  },
  180_000,
);
