import type { DeliverReport } from './printReportContract';

// On the web the same page opens in a new tab, where the browser prints it. The tab is opened
// blank and cut loose from the app before it shows the report, so nothing in it can reach the
// app's window (opening it with "noopener" would hide whether the browser blocked it). The
// page's address stays valid while the app runs, for a reload or a late print.
export const deliverReport: DeliverReport = async (html) => {
  const tab = window.open('', '_blank');
  if (!tab) throw new Error('The browser blocked the new tab. Allow pop-ups for this site and try again.');
  tab.opener = null;
  tab.location.replace(URL.createObjectURL(new Blob([html], { type: 'text/html' })));
};
