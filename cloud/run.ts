// `npm run cloud` starts the local cloud alone; `npm start` (with --web) starts it and then the
// web app on it. Ctrl-C, or a stop signal to the npm process alone, stops everything.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { loadCloudConfig, type CloudConfig } from './config';
import { publicEnvFor, startLocalCloud } from './localCloud';
import { ensurePortFree } from './ports';

const ROOT = path.join(__dirname, '..');
const STOP_SIGNALS: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const LAUNCHER_CHECK_MS = 500;

// Expo opens nothing by itself (no --web: a machine without a desktop browser would make it
// exit) and speaks of the development build, the only way the app runs on a phone. Its QR code
// would lead to Expo Go, which cannot start the app's root.
function startWebApp(port: number, env: Record<string, string>): ChildProcess {
  return spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--dev-client', '--localhost', '--port', String(port)],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_QR_CODE: '1' } },
  );
}

/**
 * npm passes only SIGINT and SIGTERM on to its script; killed by anything else it leaves this
 * process behind, handed to another parent. That change is the sign to stop.
 */
function onLauncherGone(stop: () => void): void {
  const launcher = process.ppid;
  const check = setInterval(() => {
    if (process.ppid === launcher) return;
    clearInterval(check);
    stop();
  }, LAUNCHER_CHECK_MS);
  check.unref();
}

/** Every port this run needs, checked together, so one message names all that are taken. */
async function ensurePortsFree({ host, ports }: CloudConfig, withWeb: boolean): Promise<void> {
  const wanted: [number, string, string][] = [
    [ports.auth, 'account service', 'TARNWICK_AUTH_PORT'],
    [ports.database, 'realtime database', 'TARNWICK_DATABASE_PORT'],
    [ports.objectStore, 'object store', 'TARNWICK_OBJECT_STORE_PORT'],
  ];
  if (withWeb) wanted.push([ports.web, 'web app', 'TARNWICK_WEB_PORT']);
  const checks = await Promise.allSettled(
    wanted.map(([port, service, variable]) => ensurePortFree(host, port, service, variable)),
  );
  const refusals = checks.flatMap((check) =>
    check.status === 'rejected' ? [check.reason instanceof Error ? check.reason.message : String(check.reason)] : [],
  );
  if (refusals.length > 0) throw new Error(refusals.join('\n'));
}

async function main(): Promise<void> {
  const withWeb = process.argv.includes('--web');
  const config = loadCloudConfig();
  await ensurePortsFree(config, withWeb);

  let web: ChildProcess | null = null;
  let stopping = false;
  // Listening for a stop before anything starts: the account service runs in its own process
  // group, so a stop that killed this process mid-start would leave it behind.
  const starting = startLocalCloud(config);
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    web?.kill('SIGTERM');
    // A start that failed has already stopped what it had begun.
    const started = await starting.catch(() => null);
    await started?.stop().catch((error) => console.error('Stopping the local cloud failed:', error));
    process.exit(code);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => void stop(0));
  onLauncherGone(() => void stop(0));

  const cloud = await starting;
  if (stopping) return;
  console.log(
    [
      'Tarnwick local cloud (for development only: it accepts unsigned tokens and listens on loopback only)',
      `  account service   ${cloud.authUrl}`,
      `  realtime database ${cloud.databaseUrl}`,
      `  object store      ${cloud.objectStoreUrl} (bucket ${config.bucket})`,
      `  data              ${config.dataDir}`,
    ].join('\n'),
  );

  if (withWeb) {
    console.log(
      [
        `  web app           http://localhost:${config.ports.web}  (open it in a browser)`,
        '  on a phone        a development build: npx expo run:android or npx expo run:ios (see the README)',
        '',
      ].join('\n'),
    );
    web = startWebApp(config.ports.web, publicEnvFor(config));
    web.on('exit', (code) => {
      if (!stopping) console.error(`The web app's server ended (code ${code}); stopping the local cloud.`);
      void stop(code ?? 0);
    });
  } else {
    console.log('\nPress Ctrl-C to stop.');
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
