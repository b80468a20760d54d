// A server killed with kill -9 starts again at once on its data folder: while the killed one is
// still a zombie its parent has not reaped, and in a new pid namespace, as a container's restart
// brings it back, with the same pid as before.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startAuthEmulator, type RunningAuthEmulator } from '../auth/authEmulator';
import { LOCAL_PROJECT_ID, LOOPBACK_HOST } from '../config';
import { connectAsAdministrator } from './testSupport/administrator';
import { DATABASE_MAIN } from './testSupport/serverProcess';

let auth: RunningAuthEmulator;
let dataDir: string;
const launched: ChildProcess[] = [];

beforeAll(async () => {
  auth = await startAuthEmulator({ port: 0, projectId: LOCAL_PROJECT_ID });
  dataDir = await mkdtemp(path.join(tmpdir(), 'tarnwick-restart-'));
}, 60_000);

afterAll(async () => {
  for (const child of launched) child.kill('SIGKILL');
  await auth?.stop();
  await rm(dataDir, { recursive: true, force: true });
});

interface Started {
  port: number;
  /** The server's pid as this process sees it. */
  pid: number;
  output(): string;
}

/**
 * Starts the run-alone command under `launcher`, which ends with the command to run, and
 * resolves once it listens. The launcher says the server's pid on a line "pid N" or is itself it.
 */
function startUnder(launcher: string[]): Promise<Started> {
  const command = [process.execPath, '--import', 'tsx', DATABASE_MAIN, '--port', '0', '--data', dataDir, '--auth', auth.url];
  const child = spawn(launcher[0], [...launcher.slice(1), ...command], { stdio: ['ignore', 'pipe', 'pipe'] });
  launched.push(child);
  let output = '';
  return new Promise((resolve, reject) => {
    const onOutput = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /ws:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (!listening) return;
      const pid = Number(/^pid (\d+)$/m.exec(output)?.[1] ?? child.pid);
      resolve({ port: Number(listening[1]), pid, output: () => output });
    };
    child.stdout.on('data', onOutput);
    child.stderr.on('data', onOutput);
    child.once('exit', () => reject(new Error(`the server exited before listening:\n${output}`)));
  });
}

// The server runs in the background of a shell that then becomes `sleep`, which never reaps it.
const KEEPING_ZOMBIES = ['sh', '-c', '"$@" & echo "pid $!"; exec sleep 600', 'sh'];

const isZombie = (pid: number) => readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.startsWith('Z');

async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 10));
}

function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, LOOPBACK_HOST);
    socket.once('connect', () => (socket.destroy(), resolve(false)));
    socket.once('error', () => resolve(true));
  });
}

async function write(port: number, value: string): Promise<void> {
  const administrator = await connectAsAdministrator(LOOPBACK_HOST, port);
  expect(await administrator.request('p', { p: '/restarts/last', d: value })).toMatchObject({ s: 'ok' });
  administrator.close();
}

async function read(port: number): Promise<unknown> {
  const administrator = await connectAsAdministrator(LOOPBACK_HOST, port);
  const reply = await administrator.request('g', { p: '/restarts/last', q: {} });
  administrator.close();
  return reply.d;
}

const describeOnLinux = process.platform === 'linux' ? describe : describe.skip;

describeOnLinux('a server killed with kill -9', () => {
  it('starts again at once, twenty times, while each killed one is still a zombie', async () => {
    let server = await startUnder(KEEPING_ZOMBIES);
    for (let restart = 1; restart <= 20; restart++) {
      await write(server.port, `before restart ${restart}`);
      process.kill(server.pid, 'SIGKILL');
      const killed = server.pid;
      await until(() => isZombie(killed));
      server = await startUnder(KEEPING_ZOMBIES);
      expect(server.output()).toContain('Taking over');
      expect(await read(server.port)).toBe(`before restart ${restart}`);
      expect(isZombie(killed)).toBe(true);
    }
    process.kill(server.pid, 'SIGKILL');
  }, 120_000);
});

// A new pid namespace as unshare makes one: without privileges, inside a user namespace of its own.
const NEW_PID_NAMESPACE = ['--pid', '--fork', '--kill-child'];
const unshareOptions = [[...NEW_PID_NAMESPACE], [...NEW_PID_NAMESPACE, '--map-root-user']].find(
  (options) => spawnSync('unshare', [...options, 'true']).status === 0,
);
const describeWithUnshare = unshareOptions ? describe : describe.skip;

describeWithUnshare('a server restarted in a new pid namespace, as a container restart does', () => {
  it('takes over the lock its killed predecessor left under the same pid', async () => {
    const launcher = ['unshare', ...unshareOptions!];
    const first = await startUnder(launcher);
    await write(first.port, 'before the new namespace');
    // Killing unshare kills the namespace's first process, the server, and with it the namespace.
    process.kill(first.pid, 'SIGKILL');
    await until(() => refusesConnections(first.port));

    const second = await startUnder(launcher);
    expect(second.output()).toContain('Taking over');
    expect(await read(second.port)).toBe('before the new namespace');
    process.kill(second.pid, 'SIGKILL');
  }, 60_000);
});
