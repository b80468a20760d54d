import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentUser } from '../account/accountService';
import { LazyTutorialScreen } from '../account/LazyTutorialScreen';
import { useBrowserBack } from '../platform/useBrowserBack';
import { DocumentModal } from '../ui/documents/DocumentModal';
import type { TabScreenProps } from '../ui/screenProps';
import { ScreenHeader } from '../ui/ScreenHeader';
import { TAB_SCREEN_EDGES } from '../ui/tabScreenEdges';
import { theme } from '../ui/theme';
import { windowName } from '../ui/windowName';
import { forgetKeptCollectionAtSignOut } from './forgetKeptCollection';
import { LogoutRow, SectionBand, SettingsRowView, type SettingsSection } from './SettingsRows';
import { useAccountActions } from './useAccountActions';

// A phone's back action does nothing over the tutorial: only its own close control closes it.
// The browser's Back closes it, since it would otherwise leave the app.
const ignoreBack = () => undefined;

/** The account, the app's pages, the tutorial and signing out. */
export function SettingsScreen({ screenProps }: TabScreenProps) {
  const [user] = useState(currentUser);
  const { email, changeEmail, changePass, deleteAccount, busy } = useAccountActions(user);
  const [showPP, setShowPP] = useState(false);
  const [showTOS, setShowTOS] = useState(false);
  const [showThankYou, setShowThankYou] = useState(false);
  const [showTutorial, setShowTutorial] = useState(false);
  useBrowserBack(showTutorial, () => setShowTutorial(false));

  const logout = () => {
    if (user) forgetKeptCollectionAtSignOut(user.uid);
    screenProps.onSessionEnd();
  };

  const sections: SettingsSection[] = [
    {
      title: 'ACCOUNT',
      data: [
        { title: 'Email', description: email, fn: changeEmail, busy: busy.email },
        { title: 'Change Password', fn: changePass, busy: busy.reset },
        { title: 'Delete Account', fn: deleteAccount, busy: busy.deletion },
      ],
    },
    {
      title: 'MORE',
      data: [
        { title: 'Privacy Policy', fn: () => setShowPP(true) },
        { title: 'Terms of Service', fn: () => setShowTOS(true) },
        { title: 'Words and Thoughts', fn: () => setShowThankYou(true) },
      ],
    },
    { title: 'INFO', data: [{ title: 'Watch Tutorial', fn: () => setShowTutorial(true) }] },
    { data: [{ title: 'Log out', fn: logout }] },
  ];

  return (
    <SafeAreaView edges={TAB_SCREEN_EDGES} style={styles.screen}>
      <ScreenHeader title="Settings" />
      <ScrollView style={styles.list}>
        {sections.map((section) => (
          <View key={section.title ?? 'untitled'}>
            <SectionBand title={section.title} />
            {section.data.map((row) =>
              section.title === undefined ? (
                <LogoutRow key={row.title} row={row} />
              ) : (
                <SettingsRowView key={row.title} row={row} />
              ),
            )}
          </View>
        ))}
      </ScrollView>
      <DocumentModal
        visible={showTOS}
        title="Terms of Service"
        page="tw-tos.html"
        onClose={() => setShowTOS(false)}
      />
      <DocumentModal
        visible={showPP}
        title="Privacy Policy"
        page="tw-privacy-policy.html"
        onClose={() => setShowPP(false)}
      />
      <DocumentModal
        visible={showThankYou}
        title="Words and Thoughts"
        page="tw-thankyou.html"
        onClose={() => setShowThankYou(false)}
      />
      <Modal visible={showTutorial} animationType="slide" onRequestClose={ignoreBack} {...windowName('Tutorial')}>
        <LazyTutorialScreen onClose={() => setShowTutorial(false)} />
      </Modal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.colors.white,
  },
  list: {
    flex: 1,
    backgroundColor: theme.colors.darkGround,
  },
});
