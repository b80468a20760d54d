// `npm run db`: the realtime database alone. It checks tokens against an Auth emulator that
// must already run (`npm run cloud` starts both).
import path from 'node:path';
import { parseArgs } from 'node:util';

import { loadCloudConfig } from '../config';
import { startDatabaseServer } from './server';

const USAGE = 'Usage: npm run db -- [--port <port>] [--data <folder>] [--rules <file>] [--auth <Auth emulator URL>]';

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
        data: { type: 'string', default: path.join(config.dataDir, 'database') },
        rules: { type: 'string', default: path.join(__dirname, '..', '..', 'database.rules.json') },
        auth: { type: 'string', default: `http://${config.host}:${config.ports.auth}` },
      },
    }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new UsageError(`--port must be a port number, not "${values.port}"`);
  }
  return {
    port,
    dataDir: path.resolve(values.data),
    rulesPath: path.resolve(values.rules),
    projectId: config.projectId,
    authEmulatorUrl: values.auth,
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
