// Runs a server script in a process of its own, as `kill -9` needs and as the benchmark wants,
// so the clients do not share its event loop.
import { spawn } from 'node:child_process';
import path from 'node:path';

const REPOSITORY = path.join(__dirname, '..', '..', '..');

export interface ServerProcess {
  port: number;
  pid: number;
  output(): string;
  /** SIGKILL: no chance to flush or say goodbye. */
  kill(): Promise<void>;
}

/** Starts `node --import tsx <script> <args>` and resolves once its output names a ws://127.0.0.1 port. */
export function startServerProcess(script: string, args: string[]): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: REPOSITORY,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A test or benchmark that dies must not leave its server running.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  void exited.then(() => process.removeListener('exit', killOnExit));
  return new Promise((resolve, reject) => {
    const onOutput = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /ws:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (!listening) return;
      resolve({
        port: Number(listening[1]),
        pid: child.pid!,
        output: () => output,
        kill: async () => {
          child.kill('SIGKILL');
          await exited;
        },
      });
    };
    child.stdout.on('data', onOutput);
    child.stderr.on('data', onOutput);
    void exited.then(() => reject(new Error(`${path.basename(script)} exited before listening:\n${output}`)));
  });
}

export const DATABASE_MAIN = path.join(__dirname, '..', 'main.ts');

export function startDatabaseProcess(
  dataDir: string,
  port: number,
  authUrl: string,
  moreArgs: string[] = [],
): Promise<ServerProcess> {
  return startServerProcess(DATABASE_MAIN, ['--port', String(port), '--data', dataDir, '--auth', authUrl, ...moreArgs]);
}
