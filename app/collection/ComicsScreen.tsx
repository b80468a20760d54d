import { memo, useCallback, useMemo, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../platform/alerts';
import { outOfSightStyle } from '../platform/outOfSight';
import { useBrowserBack } from '../platform/useBrowserBack';
import { SearchField } from '../ui/controls/SearchField';
import type { SearchFieldLook } from '../ui/controls/searchFieldContract';
import { Glyph } from '../ui/icons/Glyph';
import type { TabScreenProps } from '../ui/screenProps';
import { TAB_SCREEN_EDGES } from '../ui/tabScreenEdges';
import { theme } from '../ui/theme';
import { ComicsHeader } from './ComicsHeader';
import { ComicsList } from './ComicsList';
import { GradingModal, SummaryModal, type ShownSummary } from './ComicsModals';
import { searchEntries, sortEntries, type ListEntry, type ListView, type SortType } from './comicsList';
import type { GradingFlowProps } from './gradingFlowProps';
import { OfflineLine } from './offline/OfflineLine';
import { useListWithWaiting } from './outbox/useListWithWaiting';
import { SortBar } from './SortBar';
import { DeletionUndoBar } from './undo/DeletionUndoBar';
import { deleteGradings } from './undo/deletionUndo';
import { useAppStateLog } from './useAppStateLog';
import { useEditMode } from './useEditMode';
import { useGradingModal } from './useGradingModal';

export interface ComicsScreenProps extends TabScreenProps {
  GradingFlow: ComponentType<GradingFlowProps>;
}

/** The "Comics" tab: the collector's saved gradings, live, and the way to grade another. */
export function ComicsScreen({ GradingFlow }: ComicsScreenProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [quizzes, setQuizzes] = useState<ListEntry[]>([]);
  const arrayholder = useRef<ListEntry[]>([]);
  const [value, setValue] = useState('');
  const [sortType, setSortType] = useState<SortType>('bookName');
  const [sortOrderAscending, setSortOrderAscending] = useState(true);
  const [view, setView] = useState<ListView>('list');
  const [quizesToDelete, setQuizesToDelete] = useState<string[]>([]);
  const [showSummaryKey, setShowSummaryKey] = useState<string | null>(null);
  const closeSummary = useCallback(() => setShowSummaryKey(null), []);
  useBrowserBack(showSummaryKey !== null, closeSummary);
  const [shownSummary, setShownSummary] = useState<ShownSummary>({ key: '', opening: 0 });
  const edit = useEditMode();
  const grading = useGradingModal();
  useAppStateLog();

  const { fullList, isAsLastSaved } = useListWithWaiting((list) => {
    arrayholder.current = list;
    setQuizzes(list);
    setIsLoading(false);
  });

  const searchFilterFunction = (text: string) => {
    setValue(text);
    setQuizzes(searchEntries(arrayholder.current, text));
  };
  const flipSortOrder = useCallback(() => setSortOrderAscending((ascending) => !ascending), []);
  const sortedData = useMemo(() => sortEntries(quizzes, sortType, sortOrderAscending), [quizzes, sortType, sortOrderAscending]);

  const selectEntry = useCallback((key: string, selected: boolean) => {
    setQuizesToDelete((keys) => {
      if (!selected) return keys.filter((selectedKey) => selectedKey !== key);
      return keys.includes(key) ? keys : [...keys, key];
    });
  }, []);
  const showSummary = useCallback((key: string) => {
    setShownSummary(({ opening }) => ({ key, opening: opening + 1 }));
    setShowSummaryKey(key);
  }, []);
  const { leaveEditMode } = edit;
  const trashPressed = useCallback(() => {
    if (quizesToDelete.length === 0) {
      leaveEditMode();
      return;
    }
    const destroy = (keys: string[]) => {
      deleteGradings(keys).then(
        () => {
          leaveEditMode();
          setQuizesToDelete([]);
        },
        () => undefined,
      );
    };
    const selection = quizesToDelete;
    showAlert(
      'Are you sure you want to delete this Comic?',
      'You cannot undo this action',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
        { text: 'Delete', onPress: () => destroy(selection) },
      ],
      { cancelable: false },
    );
  }, [quizesToDelete, leaveEditMode]);

  const column = useMemo(
    () => ({ width: edit.removeButtonWidth, opacity: edit.removeButtonOpacity }),
    [edit.removeButtonWidth, edit.removeButtonOpacity],
  );
  // Until the first value the screen shows nothing, but is drawn and laid out already, out of
  // sight: the value then only fills the list.
  return (
    <SafeAreaView edges={TAB_SCREEN_EDGES} style={isLoading ? hiddenScreen : styles.screen}>
      <ComicsHeader entries={fullList} showEdit={edit.showEdit} onEdit={edit.enterEditMode} onTrash={trashPressed} />
      <OfflineLine shown={isAsLastSaved} />
      <SearchField
        accessibilityLabel="Search"
        placeholder="Type Here..."
        value={value}
        onChangeText={searchFilterFunction}
        look={SEARCH_FIELD}
      />
      {quizzes.length === 0 && !isLoading ? (
        <EmptyMessage />
      ) : (
        <>
          <SortBar
            sortType={sortType}
            setSortType={setSortType}
            sortOrderAscending={sortOrderAscending}
            flipSortOrder={flipSortOrder}
            view={view}
            setView={setView}
          />
          <ComicsList
            entries={sortedData}
            view={view}
            startKey={`${view} ${sortType} ${sortOrderAscending} ${value}`}
            showEdit={edit.showEdit}
            hasSelectionColumn={edit.hasSelectionColumn}
            selectedKeys={quizesToDelete}
            column={column}
            onSelect={selectEntry}
            onOpen={showSummary}
          />
        </>
      )}
      <DeletionUndoBar rightInset={ADD_BUTTON_SIZE + 2 * theme.spacing.lg} />
      <AddButton onPress={grading.actions.startQuiz} />
      <GradingModal
        visible={grading.quizVisible}
        opening={grading.opening}
        actions={grading.actions}
        GradingFlow={GradingFlow}
      />
      <SummaryModal visible={showSummaryKey !== null} summary={shownSummary} onClose={closeSummary} />
    </SafeAreaView>
  );
}

function EmptyMessage() {
  return (
    <Text style={styles.empty}>
      {'Tap "'}
      <Text style={styles.emptyPlus}>+</Text>
      {'" to grade\nyour first book'}
    </Text>
  );
}

const AddButton = memo(function AddButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Grade a book"
      onPress={onPress}
      style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
    >
      <Glyph font="ionicons" name="md-add" size={ADD_GLYPH_SIZE} color={theme.colors.white} />
    </Pressable>
  );
});

const ADD_BUTTON_SIZE = 60;
const ADD_GLYPH_SIZE = 34;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.white,
  },
  empty: {
    marginTop: theme.spacing.xl,
    fontSize: 20,
    lineHeight: 36,
    textAlign: 'center',
    color: theme.colors.accent,
  },
  emptyPlus: {
    fontSize: 32,
    fontWeight: 'bold',
    color: theme.colors.white,
    backgroundColor: theme.colors.accent,
  },
  addButton: {
    position: 'absolute',
    right: theme.spacing.lg,
    bottom: theme.spacing.lg,
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accent,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  pressed: {
    opacity: theme.opacity.pressed,
  },
});

const hiddenScreen = [styles.screen, outOfSightStyle];

const SEARCH_FIELD: SearchFieldLook = {
  marginHorizontal: theme.spacing.md,
  marginBottom: theme.spacing.sm,
  borderRadius: 20,
  paddingHorizontal: theme.spacing.md,
  paddingVertical: theme.spacing.sm,
  fontSize: 16,
  color: theme.colors.accent,
  backgroundColor: theme.colors.lightGround,
};
