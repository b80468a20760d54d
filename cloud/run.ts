// `npm run cloud` starts the local cloud alone; `npm start` (with --web) starts it and then the
// web app on it. Ctrl-C stops everything.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { loadCloudConfig } from './config';
import { publicEnvFor, startLocalCloud } from './localCloud';
import { ensurePortFree } from './ports';

const ROOT = path.join(__dirname, '..');

function startWebApp(port: number, env: Record<string, string>): ChildProcess {
  return spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--localhost', '--port', String(port)],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env, EXPO_OFFLINE: '1' } },
  );
}

async function main(): Promise<void> {
  const withWeb = process.argv.includes('--web');
  const config = loadCloudConfig();
  if (withWeb) await ensurePortFree(config.host, config.ports.web, 'web app', 'TARNWICK_WEB_PORT');

  const cloud = await startLocalCloud(config);
  console.log(
    [
      'Tarnwick local cloud (for development only: it accepts unsigned tokens and listens on loopback only)',
      `  account service   ${cloud.authUrl}`,
      `  realtime database ${cloud.databaseUrl}`,
      `  object store      ${cloud.objectStoreUrl} (bucket ${config.bucket})`,
      `  data              ${config.dataDir}`,
    ].join('\n'),
  );

  let web: ChildProcess | null = null;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    web?.kill('SIGTERM');
    await cloud.stop().catch((error) => console.error('Stopping the local cloud failed:', error));
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  if (withWeb) {
    console.log(`  web app           http://localhost:${config.ports.web}\n`);
    web = startWebApp(config.ports.web, publicEnvFor(config));
    web.on('exit', (code) => void stop(code ?? 0));
  } else {
    console.log('\nPress Ctrl-C to stop.');
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
