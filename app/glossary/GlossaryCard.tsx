import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GlossaryEntry } from '../grading/glossaryEntry';
import { theme } from '../ui/theme';

/** One term in bold above its definition; it does nothing when tapped. */
export const GlossaryCard = memo(function GlossaryCard({ entry }: { entry: GlossaryEntry }) {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" aria-level={2} style={styles.term}>
        {entry.Term}
      </Text>
      <Text style={styles.definition}>{entry.Definition}</Text>
    </View>
  );
});


const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    padding: theme.spacing.md,
    backgroundColor: theme.colors.accent,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.35)',
  },
  term: {
    marginBottom: theme.spacing.xs,
    fontSize: 17,
    fontWeight: 'bold',
    color: theme.colors.white,
  },
  definition: {
    fontSize: 15,
    lineHeight: 21,
    color: theme.colors.lightGrey,
  },
});
