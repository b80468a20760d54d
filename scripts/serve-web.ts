// Serves the production web build on 127.0.0.1, for the local cloud of `npm run cloud`.
//
//   npm run serve:web                 dist/ (npm run build:web) on TARNWICK_WEB_PORT, 8081 by default
//   npm run serve:web -- DIR          another exported build

import { existsSync } from 'node:fs';
import path from 'node:path';

import { loadCloudConfig } from '../cloud/config';
import { serveStatic } from '../e2e/support/staticServer';

async function main() {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}; make one with npm run build:web`);
  }
  const { web } = loadCloudConfig().ports;
  const site = await serveStatic(root, web).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE') throw new Error(`Port ${web} is taken; set TARNWICK_WEB_PORT to another`);
    throw error;
  });
  console.log(`Serving ${root} at ${site.url} (Ctrl-C stops it)`);
  process.once('SIGINT', () => site.stop().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
