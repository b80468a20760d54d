// The bare Expo app with one pressable that counts its presses, exported like the others: what a
// press costs on react-native-web with nothing else on the page, timed as the grading's option is.
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { untilTapsCount } from '../e2e/support/grading';
import { armPress, PRESS_TIMER, pressAtCentre } from './bench-grading';
import { exportWebBuild } from './build-web';

const COUNTER_APP = `import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export default function App() {
  const [count, setCount] = useState(1);
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text>{count + '.'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Option" onPress={() => setCount(count + 1)}
        style={({ pressed }) => ({ padding: 12, opacity: pressed ? 0.6 : 1 })}>
        <Text>Option</Text>
      </Pressable>
    </View>
  );
}
`;

/** Exports the counter beside the installed bare app, sharing its packages. */
export function exportPressBaseline(baselineRoot: string, outputDir: string): void {
  const variant = `${baselineRoot}-counter`;
  rmSync(variant, { recursive: true, force: true });
  mkdirSync(variant);
  for (const name of readdirSync(baselineRoot)) {
    if (/^App\.[jt]sx?$/.test(name)) continue;
    const source = path.join(baselineRoot, name);
    if (name === 'node_modules') symlinkSync(source, path.join(variant, name), 'dir');
    else cpSync(source, path.join(variant, name), { recursive: true });
  }
  writeFileSync(path.join(variant, 'App.js'), COUNTER_APP);
  try {
    exportWebBuild({ projectRoot: variant, outputDir });
  } finally {
    rmSync(variant, { recursive: true, force: true });
  }
  if (!existsSync(path.join(outputDir, 'index.html'))) throw new Error('The counter app did not export');
}

/** Presses the counter `presses` times, each once the last is painted: every press's time to paint. */
export async function counterPressSamples(page: Page, url: string, presses: number): Promise<number[]> {
  await page.addInitScript({ content: PRESS_TIMER });
  await page.goto(url);
  const option = page.getByRole('button', { name: 'Option' });
  for (let count = 2; count <= presses + 1; count += 1) {
    await untilTapsCount(page); // the same pause as before each of the grading's answers
    await armPress(page, `//*[text()="${count}."]`);
    await pressAtCentre(page, option);
    await page.waitForFunction(
      (done) => (window as unknown as { __pressToPaint: number[] }).__pressToPaint.length >= done,
      count - 1,
    );
  }
  return page.evaluate(() => (window as unknown as { __pressToPaint: number[] }).__pressToPaint);
}
