import type { DocumentPage, DocumentSource } from './documentContract';

// Android serves the package's asset area at this address; withDocumentPages puts the pages there.
export function documentSource(page: DocumentPage): DocumentSource {
  return { uri: `file:///android_asset/resources/${page}` };
}
