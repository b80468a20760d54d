import { Modal } from 'react-native';

import { useBrowserBack } from '../../platform/useBrowserBack';
import { windowName } from '../windowName';
import { DocumentViewer, documentSource, type DocumentPage } from './DocumentViewer';

interface DocumentModalProps {
  visible: boolean;
  title: string;
  page: DocumentPage;
  onClose: () => void;
}

// A phone's back action does nothing here: only the viewer's own close control closes it. The
// browser's Back closes it, since it would otherwise leave the app.
const ignoreBack = () => undefined;

/** One of the app's pages in a window that slides in over its host. */
export function DocumentModal({ visible, title, page, onClose }: DocumentModalProps) {
  useBrowserBack(visible, onClose);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignoreBack} {...windowName(title)}>
      <DocumentViewer title={title} html={documentSource(page)} onClose={onClose} />
    </Modal>
  );
}
