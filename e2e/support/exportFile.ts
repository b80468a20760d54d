import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './accessibility';

/** Exports the collection in the format named from the "Comics" header and reads the file the browser downloaded. */
export async function downloadExport(page: Page, format: 'CSV' | 'JSON') {
  await page.getByRole('button', { name: 'Export collection' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Export the collection').waitFor();
  await expectNoSeriousViolations(page, 'the export choice');
  const [file] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: format }).click()]);
  return { name: file.suggestedFilename(), text: await readFile((await file.path())!, 'utf8') };
}
