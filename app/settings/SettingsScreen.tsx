import { StyleSheet } from 'react-native';

import { PrimaryButton } from '../shell/controls/PrimaryButton';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import type { TabScreenProps } from '../shell/screenProps';
import { theme } from '../shell/theme';

export function SettingsScreen({ screenProps }: TabScreenProps) {
  return (
    <PlaceholderScreen title="Settings">
      <PrimaryButton onPress={screenProps.onSessionEnd} style={styles.logout} textStyle={styles.logoutLabel}>
        Logout
      </PrimaryButton>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  logout: {
    backgroundColor: theme.colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.lightGrey,
    minWidth: 200,
  },
  logoutLabel: {
    color: theme.colors.danger,
  },
});
