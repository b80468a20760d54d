import { showAlert } from '../../platform/alerts';
import { shareFile } from '../../platform/shareFile';
import type { SharedFile } from '../../platform/shareFileContract';
import type { ListEntry } from '../comicsList';
import { collectionCsv } from './collectionCsv';
import { collectionJson } from './collectionJson';

const EXPORT_TITLE = 'Export the collection';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function csvFile(entries: readonly ListEntry[]): SharedFile {
  const rows = entries.map(({ bookName, bookIssueNumber, grade, gradeSubletter, returnedGrade, imageURL, gradedAt }) => ({
    bookName,
    bookIssueNumber,
    finalGrade: grade,
    finalGradeSubletter: gradeSubletter,
    returnedGrade,
    imageURL,
    gradedAt,
  }));
  return { name: 'tarnwick-collection.csv', mimeType: 'text/csv', text: collectionCsv(rows) };
}

async function jsonFile(entries: readonly ListEntry[]): Promise<SharedFile> {
  return { name: 'tarnwick-collection.json', mimeType: 'application/json', text: await collectionJson(entries) };
}

/** The export from the "Comics" header: asks for CSV or JSON, then shares or downloads the file. */
export function useCollectionExport(entries: readonly ListEntry[]): () => void {
  const send = (makeFile: () => SharedFile | Promise<SharedFile>) => {
    Promise.resolve()
      .then(makeFile)
      .then((file) => shareFile(file, EXPORT_TITLE))
      .catch((error: unknown) => showAlert('The collection could not be exported', messageOf(error)));
  };
  return () =>
    showAlert(EXPORT_TITLE, 'A spreadsheet of every grading (CSV), or the full records as stored (JSON).', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'CSV', onPress: () => send(() => csvFile(entries)) },
      { text: 'JSON', onPress: () => send(() => jsonFile(entries)) },
    ]);
}
