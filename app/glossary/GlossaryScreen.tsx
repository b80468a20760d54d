import { createContext, memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { GlossaryEntry } from '../grading/glossaryEntry';
import { SearchField } from '../ui/controls/SearchField';
import type { SearchFieldLook } from '../ui/controls/searchFieldContract';
import type { TabScreenProps } from '../ui/screenProps';
import { TAB_SCREEN_EDGES } from '../ui/tabScreenEdges';
import { ScreenHeader } from '../ui/ScreenHeader';
import { theme } from '../ui/theme';
import { Glossary } from './glossary';
import { GlossaryList } from './GlossaryList';
import { entriesMatching } from './glossarySearch';

/** What a keystroke changes, read by the field and the list alone. */
interface GlossarySearch {
  value: string;
  data: readonly GlossaryEntry[];
  searchFilterFunction: (text: string) => void;
}

const GlossarySearchContext = createContext<GlossarySearch | null>(null);

function useGlossarySearch(): GlossarySearch {
  const search = useContext(GlossarySearchContext);
  if (!search) throw new Error('The glossary search is read inside GlossaryScreen only.');
  return search;
}

/** The hobby's terms, in their stored order, narrowed by a search over term and definition. */
export function GlossaryScreen(_props: TabScreenProps) {
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<readonly GlossaryEntry[]>([]);
  const [value, setValue] = useState('');
  const [arrayholder, setArrayholder] = useState<readonly GlossaryEntry[]>([]);

  // The busy indicator gets its first frame; the whole list replaces it on the next.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setData(Glossary);
      setArrayholder(Glossary);
      setLoading(false);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Every change searches the whole list afresh, never the last result. A result of the same
  // entries keeps the list shown, so the cards are not drawn again for nothing.
  const searchFilterFunction = useCallback(
    (text: string) => {
      setValue(text);
      const found = entriesMatching(arrayholder, text);
      setData((shown) => (sameEntries(shown, found) ? shown : found));
    },
    [arrayholder],
  );
  const search = useMemo(() => ({ value, data, searchFilterFunction }), [value, data, searchFilterFunction]);

  if (loading) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={theme.colors.white} />
      </View>
    );
  }

  return (
    <GlossarySearchContext.Provider value={search}>
      <GlossaryFrame />
    </GlossarySearchContext.Provider>
  );
}

// Drawn once: a keystroke redraws only the field and the list, which read the search themselves.
const GlossaryFrame = memo(function GlossaryFrame() {
  return (
    <SafeAreaView edges={TAB_SCREEN_EDGES} style={styles.screen}>
      <ScreenHeader title="Glossary" />
      <View style={styles.searchBand}>
        <SearchBar />
      </View>
      <ShownEntries />
    </SafeAreaView>
  );
});

function SearchBar() {
  const search = useGlossarySearch();
  return renderSearchBar(search);
}

const renderSearchBar = ({ value, searchFilterFunction }: GlossarySearch) => (
  <SearchField
    accessibilityLabel="Search the glossary"
    placeholder="Type Here..."
    autoCapitalize="none"
    value={value}
    onChangeText={searchFilterFunction}
    look={SEARCH_FIELD}
  />
);

function ShownEntries() {
  const { data } = useGlossarySearch();
  return <GlossaryList data={data} />;
}

const sameEntries = (a: readonly GlossaryEntry[], b: readonly GlossaryEntry[]) =>
  a.length === b.length && a.every((entry, i) => entry === b[i]);

const styles = StyleSheet.create({
  busy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.darkGround,
  },
  screen: {
    flex: 1,
    backgroundColor: theme.colors.white,
  },
  searchBand: {
    padding: theme.spacing.sm,
    backgroundColor: theme.colors.lightGround,
  },
});

const SEARCH_FIELD: SearchFieldLook = {
  height: 40,
  borderRadius: 20,
  paddingHorizontal: theme.spacing.md,
  fontSize: 16,
  color: theme.colors.accent,
  backgroundColor: theme.colors.white,
};
