import type { DocumentPage, DocumentSource } from './documentContract';

// The web view reads a bare name as a file among the app bundle's resources, where
// withDocumentPages puts the pages.
export function documentSource(page: DocumentPage): DocumentSource {
  return { uri: page };
}
