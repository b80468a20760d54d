// Exports the Android and iOS bundles into a throw-away folder, so an import that only a phone
// resolves (a .android.ts or .ios.ts file, a native-only module) fails the tests when it breaks.
// Nothing is kept: this checks that both bundles build, nothing more.

import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.join(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;

async function exportNativeBundle(platform: (typeof PLATFORMS)[number], folder: string): Promise<string | null> {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  // A cache of its own, so the two exports running side by side keep apart.
  const cache = mkdtempSync(path.join(folder, `metro-${platform}-`));
  try {
    await promisify(execFile)(expo, ['export', '-p', platform, '--clear', '--output-dir', path.join(folder, platform)], {
      cwd: ROOT,
      env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
    return null;
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return `${stdout}\n${stderr}`.trim();
  }
}

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'tarnwick-native-'));
  try {
    const failures = await Promise.all(PLATFORMS.map((platform) => exportNativeBundle(platform, folder)));
    let failed = false;
    PLATFORMS.forEach((platform, i) => {
      const failure = failures[i];
      if (failure === null) {
        console.log(`The ${platform} bundle builds.`);
        return;
      }
      failed = true;
      console.error(`The ${platform} bundle does not build:\n${failure}`);
    });
    if (failed) process.exitCode = 1;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main();
