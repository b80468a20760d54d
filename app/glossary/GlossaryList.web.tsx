import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { memo, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GlossaryEntry } from '../grading/glossaryEntry';
import { theme } from '../ui/theme';
import { GlossaryCard } from './GlossaryCard';
import { CARD_GAP, CLEAR_OF_TAB_BAR, termOf } from './glossaryLayout';

// A card of a definition of a few lines, with the gap after it.
const TYPICAL_CARD_HEIGHT = 120;

/**
 * The cards of the entries shown, in a list that keeps a few cells and hands them to the cards in
 * view: a keystroke redraws the texts of the cells shown rather than making new ones. Memoised on
 * the entries alone, so a keystroke that leaves them as they were redraws only the field.
 */
export const GlossaryList = memo(function GlossaryList({ data }: { data: readonly GlossaryEntry[] }) {
  const list = useRef<LegendListRef>(null);
  useKeyboardRegion(list, 'Terms');
  return (
    <View style={styles.list}>
      <LegendList
        ref={list}
        data={data}
        keyExtractor={termOf}
        renderItem={renderCard}
        recycleItems
        estimatedItemSize={TYPICAL_CARD_HEIGHT}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        contentContainerStyle={styles.cards}
        ListFooterComponent={FOOTER}
      />
    </View>
  );
});

const renderCard = ({ item }: { item: GlossaryEntry }) => <GlossaryCard entry={item} />;

/**
 * Makes the list's scroller a named region that the Tab key reaches, so the arrow keys scroll it
 * though it holds no control of its own; the list draws that element itself.
 */
function useKeyboardRegion(list: RefObject<LegendListRef | null>, name: string) {
  useEffect(() => {
    const scroller = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!scroller) return;
    scroller.tabIndex = 0;
    scroller.setAttribute('role', 'region');
    scroller.setAttribute('aria-label', name);
  }, [list, name]);
}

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
