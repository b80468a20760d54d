// Writes the web build's service worker beside the exported files: the worker's own code with the
// list of every file of the build and a version made from their contents.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SERVICE_WORKER_FILE = 'sw.js';

const WORKER_SOURCE = path.join(__dirname, 'worker.js');

export interface Precache {
  /** Changes whenever any file of the build changes, is added or goes. */
  version: string;
  /** Every file of the build as the page asks for it, from the site's root. */
  files: string[];
}

function filesUnder(dir: string, relative = ''): string[] {
  return readdirSync(path.join(dir, relative), { withFileTypes: true }).flatMap((entry) => {
    const name = path.posix.join(relative, entry.name);
    return entry.isDirectory() ? filesUnder(dir, name) : [name];
  });
}

/** What the worker of the build in `buildDir` keeps: every file there but the worker itself. */
export function precacheOf(buildDir: string): Precache {
  const files = filesUnder(buildDir)
    .filter((file) => file !== SERVICE_WORKER_FILE)
    .sort();
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(createHash('sha256').update(readFileSync(path.join(buildDir, file))).digest());
  }
  return { version: hash.digest('hex').slice(0, 16), files: files.map((file) => encodeURI(`/${file}`)) };
}

/** Writes `sw.js` into the build, for the files it holds now; returns what it keeps. */
export function writeServiceWorker(buildDir: string): Precache {
  const precache = precacheOf(buildDir);
  const source = `const PRECACHE = ${JSON.stringify(precache)};\n\n${readFileSync(WORKER_SOURCE, 'utf8')}`;
  writeFileSync(path.join(buildDir, SERVICE_WORKER_FILE), source);
  return precache;
}
