import { memo } from 'react';

import type { GlossaryEntry } from '../grading/glossaryEntry';
import { theme } from '../ui/theme';
import { WindowedList } from '../ui/windowedList/WindowedList.web';
import { GlossaryCard } from './GlossaryCard';
import { CARD_GAP, CLEAR_OF_TAB_BAR, termOf } from './glossaryLayout';

// A card of a definition of a few lines, with the gap after it.
const TYPICAL_CARD_HEIGHT = 150;

/**
 * The cards of the entries shown, drawing those in view and a screen either side; a new result
 * starts at its top. Memoised on the entries alone, so a keystroke that leaves them as they were
 * redraws only the field.
 */
export const GlossaryList = memo(function GlossaryList({ data }: { data: readonly GlossaryEntry[] }) {
  return (
    <WindowedList
      items={data}
      itemKey={termOf}
      renderItem={renderCard}
      typicalItemHeight={TYPICAL_CARD_HEIGHT}
      restartKey={data}
      padding={PADDING}
      itemGap={CARD_GAP}
      scrollerStyle={SCROLLER}
      regionLabel="Terms"
    />
  );
});

const renderCard = (entry: GlossaryEntry) => <GlossaryCard entry={entry} />;

// The last card's gap, then the room clear of the tab bar and the list's own edge.
const PADDING = { top: CARD_GAP, side: CARD_GAP, bottom: CLEAR_OF_TAB_BAR + CARD_GAP };
const SCROLLER = { backgroundColor: theme.colors.darkGround };
