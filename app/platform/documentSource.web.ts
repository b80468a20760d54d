import type { DocumentPage, DocumentSource } from './documentContract';

// Required as assets, the pages are copied into the web build and these give their addresses.
const PAGE_ADDRESSES: Record<DocumentPage, string> = {
  'tw-tos.html': require('../resources/tw-tos.html'),
  'tw-privacy-policy.html': require('../resources/tw-privacy-policy.html'),
  'tw-thankyou.html': require('../resources/tw-thankyou.html'),
};

export function documentSource(page: DocumentPage): DocumentSource {
  return { uri: PAGE_ADDRESSES[page] };
}
