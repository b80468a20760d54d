import { Pressable, StyleSheet, Text, type PressableProps } from 'react-native';

import { theme } from '../ui/theme';

export interface SectionCoverProps extends Omit<PressableProps, 'style' | 'children'> {
  sectionTitle: string;
  /** From 0; the flow passes it, the cover does not show it. */
  sectionNumber: number;
  onPress: () => void;
}

/** The section's title on the whole screen; a tap anywhere moves on. */
export function SectionCover({
  sectionTitle,
  sectionNumber: _sectionNumber,
  onPress,
  ...pressProps
}: SectionCoverProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sectionTitle}
      accessibilityHint="Shows the section's first question"
      {...pressProps}
      onPress={() => onPress()}
      style={styles.cover}
    >
      <Text style={styles.title}>{sectionTitle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.lg,
    backgroundColor: theme.colors.darkGround,
  },
  title: {
    fontSize: 40,
    fontWeight: 'bold',
    textAlign: 'left',
    color: theme.colors.white,
  },
});
