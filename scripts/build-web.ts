// The production web build: the one `npm run build:web` makes, the journeys test and the
// benchmark measures.
//
//   npm run build:web                       into dist/
//   npm run build:web -- --output-dir DIR

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeServiceWorker } from './service-worker/writeServiceWorker';

const ROOT = path.join(__dirname, '..');

// Metro's tree shaking and graph optimisation: dead exports dropped and modules inlined.
export const PRODUCTION_WEB_FLAGS = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export interface WebBuildOptions {
  outputDir: string;
  /** The Expo project to export; this app unless told otherwise. */
  projectRoot?: string;
  /** Build settings to inline (`EXPO_PUBLIC_*`), on top of this process's environment. */
  env?: Record<string, string>;
  /** Where the exporter's progress goes; its errors always reach stderr. */
  quiet?: boolean;
  /** Adds the service worker that keeps the build's files for offline use; this app's builds only. */
  serviceWorker?: boolean;
}

/**
 * Exports the web build. The export inlines the `EXPO_PUBLIC_*` settings and Metro's cache does
 * not key on them, so every export starts from a cache of its own, which also keeps exports
 * running side by side apart.
 */
export function exportWebBuild({
  outputDir,
  projectRoot = ROOT,
  env = {},
  quiet = true,
  serviceWorker = projectRoot === ROOT,
}: WebBuildOptions): void {
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const cache = mkdtempSync(path.join(tmpdir(), 'tarnwick-metro-'));
  try {
    execFileSync(expo, ['export', '-p', 'web', '--clear', '--output-dir', outputDir], {
      cwd: projectRoot,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { ...process.env, ...env, TMPDIR: cache, EXPO_OFFLINE: '1', ...PRODUCTION_WEB_FLAGS },
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  if (serviceWorker) writeServiceWorker(outputDir);
}

function outputDirFromArgs(args: string[]): string {
  const flag = args.indexOf('--output-dir');
  if (flag === -1) return path.join(ROOT, 'dist');
  const dir = args[flag + 1];
  if (!dir) throw new Error('--output-dir needs a folder');
  return path.resolve(dir);
}

if (require.main === module) {
  const outputDir = outputDirFromArgs(process.argv.slice(2));
  exportWebBuild({ outputDir, quiet: false });
  console.log(`\nThe web build is in ${outputDir}; serve it with npm run serve:web.`);
}
