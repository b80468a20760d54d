// Runs the browser journeys, or says plainly why not. CI must run them; elsewhere a machine
// without Chromium skips them with a hint.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium, INSTALL_HINT } from './support/browser';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error(`The browser journeys need Chromium and CI must run them. ${INSTALL_HINT}`);
    process.exit(1);
  }
  console.warn(`Skipped the browser journeys: no Chromium found. ${INSTALL_HINT}`);
  process.exit(0);
}

const jest = path.join(__dirname, '..', 'node_modules', '.bin', 'jest');
const result = spawnSync(jest, ['--config', path.join(__dirname, 'jest.config.js'), ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium },
});
process.exit(result.status ?? 1);
