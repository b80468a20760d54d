import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { GlossaryEntry } from '../grading/glossaryEntry';
import { keyboardScrollable } from '../ui/keyboardScrollable';
import { theme } from '../ui/theme';
import { GlossaryCard } from './GlossaryCard';
import { CARD_GAP, CLEAR_OF_TAB_BAR, termOf } from './glossaryLayout';

// Memoised on the entries alone: a keystroke that leaves them as they were redraws only the field.
export const GlossaryList = memo(function GlossaryList({ data }: { data: readonly GlossaryEntry[] }) {
  return (
    <FlatList
      data={data}
      keyExtractor={termOf}
      renderItem={renderCard}
      keyboardShouldPersistTaps="handled"
      // A keystroke can replace every card drawn: a window of a screen either side keeps that few.
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={3}
      style={styles.list}
      contentContainerStyle={styles.cards}
      ListFooterComponent={FOOTER}
      {...keyboardScrollable('Terms')}
    />
  );
});

const renderCard = ({ item }: { item: GlossaryEntry }) => <GlossaryCard entry={item} />;

const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: theme.colors.darkGround,
  },
  cards: {
    padding: CARD_GAP,
    gap: CARD_GAP,
  },
  footer: {
    height: CLEAR_OF_TAB_BAR,
  },
});

const FOOTER = <View style={styles.footer} />;
