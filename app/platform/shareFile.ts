import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ShareFile } from './shareFileContract';

const UTI_OF: Readonly<Record<string, string>> = {
  'text/csv': 'public.comma-separated-values-text',
  'application/json': 'public.json',
};

// On phones the file is written to the app's cache and goes out through the system share sheet.
export const shareFile: ShareFile = async ({ name, mimeType, text }, title) => {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device.');
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await shareAsync(file.uri, { mimeType, UTI: UTI_OF[mimeType], dialogTitle: title });
};
