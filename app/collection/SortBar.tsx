import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TapTarget } from '../ui/controls/TapTarget';
import { Glyph } from '../ui/icons/Glyph';
import { theme } from '../ui/theme';
import type { ListView, SortType } from './comicsList';

export interface SortBarProps {
  sortType: SortType;
  setSortType: (sortType: SortType) => void;
  sortOrderAscending: boolean;
  flipSortOrder: () => void;
  view: ListView;
  setView: (view: ListView) => void;
}

const SORT_BUTTONS: readonly { sortType: SortType; label: string }[] = [
  { sortType: 'bookName', label: 'Name' },
  { sortType: 'bookIssueNumber', label: 'Issue #' },
  { sortType: 'grade', label: 'Grade' },
];

const VIEW_BUTTONS: readonly { view: ListView; label: string; glyph: string }[] = [
  { view: 'list', label: 'List view', glyph: 'ios-list' },
  { view: 'grid', label: 'Grid view', glyph: 'grid' },
];

/** The sort key, its direction and the view above the collection list; it holds no state. */
export const SortBar = memo(function SortBar({ sortType, setSortType, sortOrderAscending, flipSortOrder, view, setView }: SortBarProps) {
  // The narrowest phones get tighter spacing, so the bar still fits on one line.
  const compact = useWindowDimensions().width < COMPACT_BELOW;
  return (
    <View style={compact ? styles.compactBar : styles.bar}>
      <View style={compact ? styles.compactGroup : styles.group}>
        <Text style={compact ? styles.compactCaption : styles.caption}>Sort by:</Text>
        {SORT_BUTTONS.map((button) => {
          const chosen = button.sortType === sortType;
          return (
            <BarButton
              key={button.sortType}
              label={button.label}
              chosen={chosen}
              compact={compact}
              onPress={() => setSortType(button.sortType)}
            >
              <Text style={[styles.text, chosen && styles.chosenText]}>{button.label}</Text>
            </BarButton>
          );
        })}
        <BarButton label="Sort direction" chosen={!sortOrderAscending} compact={compact} onPress={flipSortOrder}>
          <Glyph
            font="ionicons"
            name="arrow-swap"
            size={GLYPH_SIZE}
            color={sortOrderAscending ? theme.colors.white : theme.colors.grey}
            style={styles.upDown}
          />
        </BarButton>
      </View>
      <View style={compact ? styles.compactGroup : styles.group}>
        {VIEW_BUTTONS.map((button) => {
          const chosen = button.view === view;
          return (
            <BarButton
              key={button.view}
              label={button.label}
              chosen={chosen}
              compact={compact}
              onPress={() => setView(button.view)}
            >
              <Glyph
                font="ionicons"
                name={button.glyph}
                size={GLYPH_SIZE}
                color={chosen ? CHOSEN_CONTENT : theme.colors.white}
              />
            </BarButton>
          );
        })}
      </View>
    </View>
  );
});

interface BarButtonProps {
  label: string;
  chosen: boolean;
  compact: boolean;
  onPress: () => void;
  children: ReactNode;
}

function BarButton({ label, chosen, compact, onPress, children }: BarButtonProps) {
  return (
    <TapTarget
      accessibilityLabel={label}
      chosen={chosen}
      onPress={onPress}
      pressedOpacity={theme.opacity.pressed}
      style={[compact ? styles.compactButton : styles.button, chosen && styles.chosenButton]}
    >
      {children}
    </TapTarget>
  );
}

const GLYPH_SIZE = 20;
// The widest phone screen that needs the tighter spacing.
const COMPACT_BELOW = 390;
// A chosen button shows black on white; the theme has no plain black of its own.
const CHOSEN_CONTENT = '#000000';

const bar = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'space-between',
  rowGap: theme.spacing.sm,
  paddingHorizontal: theme.spacing.md,
  paddingVertical: theme.spacing.sm,
} as const;
const group = { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs } as const;
const caption = { marginRight: theme.spacing.xs, fontSize: 14, color: theme.colors.accent } as const;
const button = {
  minWidth: 36,
  height: 32,
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 6,
  paddingHorizontal: theme.spacing.sm,
  backgroundColor: theme.colors.grey,
} as const;
const TIGHT = 2;

const styles = StyleSheet.create({
  bar,
  group,
  caption,
  button,
  compactBar: { ...bar, paddingHorizontal: theme.spacing.sm },
  compactGroup: { ...group, gap: TIGHT },
  compactCaption: { ...caption, marginRight: TIGHT },
  compactButton: { ...button, paddingHorizontal: 6 },
  chosenButton: {
    backgroundColor: theme.colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.lightGrey,
  },
  text: {
    fontSize: 14,
    color: theme.colors.white,
  },
  chosenText: {
    fontWeight: 'bold',
    color: CHOSEN_CONTENT,
  },
  upDown: {
    transform: [{ rotate: '90deg' }],
  },
});
