import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { theme } from '../ui/theme';
import { WORD_GAP } from '../ui/wordGap';

export interface SettingsRow {
  title: string;
  /** Shown after the title; most rows have none. */
  description?: string;
  fn: () => void;
  /** The row's request runs: a spinner stands in for the arrow, and it takes no press. */
  busy?: boolean;
}

export interface SettingsSection {
  /** The last section has none, and its band stays empty. */
  title?: string;
  data: SettingsRow[];
}

const GRAY_ARROW = require('../resources/images/gray-arrow-right.png');

export function SectionBand({ title }: { title?: string }) {
  return (
    <View style={styles.band}>
      {title !== undefined && <Text style={styles.bandTitle}>{title}</Text>}
    </View>
  );
}

export function SettingsRowView({ row }: { row: SettingsRow }) {
  const busy = row.busy ?? false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.description === undefined ? row.title : `${row.title}, ${row.description}`}
      accessibilityState={{ busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={row.fn}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{`${row.title}${WORD_GAP}`}</Text>
      {row.description !== undefined && (
        <Text numberOfLines={1} style={styles.description}>
          {row.description}
        </Text>
      )}
      {busy ? (
        <ActivityIndicator aria-hidden size="small" color={theme.colors.lightGrey} />
      ) : (
        <Image source={GRAY_ARROW} style={styles.arrow} />
      )}
    </Pressable>
  );
}

/** The "Log out" row, drawn as a white button with its label in red. */
export function LogoutRow({ row }: { row: SettingsRow }) {
  return (
    <View style={styles.logoutRow}>
      <PrimaryButton onPress={row.fn} style={styles.logout} textStyle={styles.logoutLabel}>
        Logout
      </PrimaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    minHeight: 40,
    justifyContent: 'flex-end',
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.xs + 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.grey,
  },
  bandTitle: {
    fontSize: 12,
    fontWeight: 'bold',
    color: theme.colors.lightGrey,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    minHeight: 48,
    paddingHorizontal: theme.spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.grey,
  },
  pressed: {
    opacity: theme.opacity.pressed,
  },
  title: {
    flex: 1,
    fontSize: 16,
    color: theme.colors.white,
  },
  description: {
    flexShrink: 1,
    fontSize: 15,
    color: theme.colors.lightGrey,
  },
  arrow: {
    width: 8,
    height: 13,
  },
  logoutRow: {
    alignItems: 'center',
    paddingVertical: theme.spacing.lg,
  },
  logout: {
    minWidth: 200,
    backgroundColor: theme.colors.white,
  },
  logoutLabel: {
    color: theme.colors.danger,
  },
});
