// `npm run db`: the realtime database alone. It checks tokens against an Auth emulator that
// must already run (`npm run cloud` starts both).
import path from 'node:path';
import { parseArgs } from 'node:util';

import { loadCloudConfig } from '../config';
import { startDatabaseServer } from './server';

const USAGE = 'Usage: npm run db -- [--port <port>] [--data <folder>] [--rules <file>] [--auth <Auth emulator URL>]';

async function main(): Promise<void> {
  const config = loadCloudConfig();
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: String(config.ports.database) },
      data: { type: 'string', default: path.join(config.dataDir, 'database') },
      rules: { type: 'string', default: path.join(__dirname, '..', '..', 'database.rules.json') },
      auth: { type: 'string', default: `http://${config.host}:${config.ports.auth}` },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) return console.log(USAGE);
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be a port number, not "${values.port}"`);

  const server = await startDatabaseServer({
    port,
    dataDir: path.resolve(values.data),
    rulesPath: path.resolve(values.rules),
    projectId: config.projectId,
    authEmulatorUrl: values.auth,
  });
  console.log('Press Ctrl-C to stop.');
  const stop = () => void server.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  console.error(USAGE);
  process.exit(1);
});
