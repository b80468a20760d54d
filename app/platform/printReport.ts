import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { DeliverReport } from './printReportContract';

// On phones the report becomes a PDF on the device and goes out through the system share sheet.
export const deliverReport: DeliverReport = async (html, title) => {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device.');
  const { uri } = await printToFileAsync({ html });
  await shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
};
