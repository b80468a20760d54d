// The bare Expo app every figure is compared against: installed once into a temporary folder of
// its own (never into this repository) and exported with the same flags as this app.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWebBuild } from './build-web';

export const BASELINE_SOURCE = process.env.TARNWICK_BASELINE_APP ?? path.join(__dirname, '..', '..', 'shared', 'baseline-app');

function sourceDigest(source: string): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(source).sort()) {
    if (name === 'node_modules') continue;
    hash.update(name).update(readFileSync(path.join(source, name)));
  }
  return hash.digest('hex').slice(0, 12);
}

/** A copy of the bare app with its packages installed; reused while its files stay the same. */
export function installBaselineApp(source = BASELINE_SOURCE): string {
  if (!existsSync(path.join(source, 'package.json'))) {
    throw new Error(`No bare Expo app at ${source}; set TARNWICK_BASELINE_APP to its folder`);
  }
  const copy = path.join(tmpdir(), `tarnwick-baseline-${sourceDigest(source)}`);
  if (!existsSync(path.join(copy, 'node_modules', '.bin', 'expo'))) {
    cpSync(source, copy, { recursive: true, filter: (file) => !file.includes(`${path.sep}node_modules`) });
    const install = existsSync(path.join(copy, 'package-lock.json')) ? 'ci' : 'install';
    console.log(`Installing the bare Expo app in ${copy} (npm ${install})…`);
    execFileSync('npm', [install, '--no-audit', '--no-fund'], { cwd: copy, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  return copy;
}

export function exportBaselineApp(projectRoot: string, outputDir: string): void {
  exportWebBuild({ projectRoot, outputDir });
}
