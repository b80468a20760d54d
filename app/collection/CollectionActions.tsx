import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useBrowserBack } from '../platform/useBrowserBack';
import { Icon } from '../ui/controls/Icon';
import { windowName } from '../ui/windowName';
import type { ListEntry } from './comicsList';
import { EstimatesScreen } from './estimates/EstimatesScreen';
import { useCollectionExport } from './export/useCollectionExport';

const ESTIMATES_TITLE = 'How good are my estimates?';

/** The "Comics" header's controls for the whole collection: how good the estimates are, and the export. */
export function CollectionActions({ entries, controlWidth }: { entries: readonly ListEntry[]; controlWidth: number }) {
  const [showEstimates, setShowEstimates] = useState(false);
  useBrowserBack(showEstimates, () => setShowEstimates(false));
  const exportCollection = useCollectionExport(entries);
  const control = { width: controlWidth };
  return (
    <View style={styles.row}>
      <Icon
        library="fa"
        name="bar-chart"
        accessibilityLabel={ESTIMATES_TITLE}
        onPress={() => setShowEstimates(true)}
        style={control}
      />
      <Icon library="fa" name="share-square-o" accessibilityLabel="Export collection" onPress={exportCollection} style={control} />
      <Modal
        visible={showEstimates}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={() => setShowEstimates(false)}
        {...windowName(ESTIMATES_TITLE)}
      >
        <EstimatesScreen entries={entries} onClose={() => setShowEstimates(false)} />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
});
