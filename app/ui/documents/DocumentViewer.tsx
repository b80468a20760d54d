import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DocumentSource } from '../../platform/documentContract';
import { DocumentView } from '../../platform/documentView';
import { DEFAULT_ICON_SIZE, Icon } from '../controls/Icon';
import { ScreenTitle } from '../ScreenTitle';
import { theme } from '../theme';

export { documentSource } from '../../platform/documentSource';
export type { DocumentPage, DocumentSource } from '../../platform/documentContract';

export interface DocumentViewerProps {
  title: string;
  /** The page to show, from `documentSource`. */
  html: DocumentSource;
  /** The viewer never closes itself; its host hides it. */
  onClose: (event: GestureResponderEvent) => void;
}

/** One of the app's own pages under a header with its title and a close control. */
export function DocumentViewer({ title, html, onClose }: DocumentViewerProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Icon name="close" accessibilityLabel="Close" onPress={onClose} />
        <ScreenTitle>{title}</ScreenTitle>
        <View style={styles.balance} />
      </View>
      <DocumentView source={html} title={title} />
    </SafeAreaView>
  );
}

// Icon pads its glyph by theme.spacing.sm; a blank of the same width at the right keeps a
// centred title centred across the whole bar.
const CLOSE_CONTROL_WIDTH = DEFAULT_ICON_SIZE + 2 * theme.spacing.sm;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.white,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.lightGrey,
    paddingHorizontal: theme.spacing.sm,
  },
  balance: {
    width: CLOSE_CONTROL_WIDTH,
  },
});
