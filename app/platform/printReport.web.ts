import type { DeliverReport } from './printReportContract';

// The page's address lives long enough for the new tab to load it.
const PAGE_LIFETIME_MS = 60_000;

// On the web the same page opens in a new tab, where the browser prints it.
export const deliverReport: DeliverReport = async (html) => {
  const address = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
  const tab = window.open(address, '_blank');
  if (!tab) {
    URL.revokeObjectURL(address);
    throw new Error('The browser blocked the new tab. Allow pop-ups for this site and try again.');
  }
  setTimeout(() => URL.revokeObjectURL(address), PAGE_LIFETIME_MS);
};
