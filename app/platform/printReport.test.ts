import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { deliverReport } from './printReport';

// The print and share modules are native; these stand in for them at the module edge.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

describe('deliverReport on phones', () => {
  beforeEach(() => {
    jest.mocked(printToFileAsync).mockResolvedValue({ uri: 'file:///cache/Print/report.pdf', numberOfPages: 2 });
    jest.mocked(shareAsync).mockResolvedValue();
  });
  afterEach(() => jest.resetAllMocks());

  it('prints the page to a PDF and offers it through the share sheet', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValue(true);
    await deliverReport('<p>report</p>', 'Condition report: Amazing Tales #12');
    expect(printToFileAsync).toHaveBeenCalledWith({ html: '<p>report</p>' });
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/Print/report.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Condition report: Amazing Tales #12',
    });
  });

  it('refuses before printing where the device cannot share', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValue(false);
    await expect(deliverReport('<p>report</p>', 'Report')).rejects.toThrow('Sharing is not available on this device.');
    expect(printToFileAsync).not.toHaveBeenCalled();
  });
});
