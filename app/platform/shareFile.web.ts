import type { ShareFile } from './shareFileContract';

// The browser fetches the address a moment after the click.
const ADDRESS_LIFETIME_MS = 60_000;

// On the web the file is downloaded, as a link with `download` makes the browser do.
export const shareFile: ShareFile = async ({ name, mimeType, text }) => {
  const address = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), ADDRESS_LIFETIME_MS);
};
