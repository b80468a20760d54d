// `npm run db`: the realtime database alone. It checks tokens against an Auth emulator that
// must already run (`npm run cloud` starts both).
import path from 'node:path';
import { parseArgs } from 'node:util';

import { loadCloudConfig } from '../config';
import { startDatabaseServer } from './server';

const USAGE =
  'Usage: npm run db -- [--port <port>] [--data <folder>] [--rules <file>] [--auth <Auth emulator URL>] ' +
  '[--compact-at <MiB of log>]';

class UsageError extends Error {
  name = 'UsageError';
}

function readArguments() {
  const config = loadCloudConfig();
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: String(config.ports.database) },
        // Its own folder, apart from `npm run cloud`'s, which may be running.
        data: { type: 'string', default: path.join(config.dataDir, 'database-alone') },
        rules: { type: 'string', default: path.join(__dirname, '..', '..', 'database.rules.json') },
        auth: { type: 'string', default: `http://${config.host}:${config.ports.auth}` },
        'compact-at': { type: 'string', default: '64' },
      },
    }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new UsageError(`--port must be a port number, not "${values.port}"`);
  }
  const compactAtMiB = Number(values['compact-at']);
  if (!(compactAtMiB > 0)) throw new UsageError(`--compact-at must be a positive number of MiB, not "${values['compact-at']}"`);
  return {
    port,
    dataDir: path.resolve(values.data),
    rulesPath: path.resolve(values.rules),
    projectId: config.projectId,
    authEmulatorUrl: values.auth,
    compactAtBytes: compactAtMiB * 1024 * 1024,
  };
}

async function main(): Promise<void> {
  const options = readArguments();
  const server = await startDatabaseServer(options);
  const authAnswers = await fetch(options.authEmulatorUrl, { signal: AbortSignal.timeout(2000) }).then(
    () => true,
    () => false,
  );
  if (!authAnswers) {
    console.log(`  The Auth emulator at ${options.authEmulatorUrl} does not answer: sign-ins are refused until it does.`);
  }
  console.log('Press Ctrl-C to stop.');
  const stop = () => void server.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  if (error instanceof UsageError) console.error(USAGE);
  process.exit(1);
});
