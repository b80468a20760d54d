import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ComicsScreen } from '../collection/ComicsScreen';
import { GradingFlow } from '../flow/GradingFlow';
import { GlossaryScreen } from '../glossary/GlossaryScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { Glyph } from '../ui/icons/Glyph';
import type { GlyphFont } from '../ui/icons/resolveGlyph';
import type { ScreenProps, TabScreenProps } from '../ui/screenProps';
import { theme } from '../ui/theme';
import { inactiveTabStyle } from './inactiveTabStyle';

interface TabDefinition {
  name: 'Comics' | 'Glossary' | 'Settings';
  screen: ComponentType<TabScreenProps>;
  font: GlyphFont;
  glyph: string;
}

function ComicsTab(props: TabScreenProps) {
  return <ComicsScreen {...props} GradingFlow={GradingFlow} />;
}

const TABS: readonly TabDefinition[] = [
  { name: 'Comics', screen: ComicsTab, font: 'ionicons', glyph: 'md-book' },
  { name: 'Glossary', screen: GlossaryScreen, font: 'fontAwesome', glyph: 'list-ul' },
  { name: 'Settings', screen: SettingsScreen, font: 'ionicons', glyph: 'ios-settings' },
];

const ICON_SIZE = 24;

const Tab = createBottomTabNavigator();

function TabIcon({ font, glyph, focused, color }: { font: GlyphFont; glyph: string; focused: boolean; color: string }) {
  return (
    <View style={styles.icon}>
      {focused && <View style={styles.indicator} />}
      <Glyph font={font} name={glyph} size={ICON_SIZE} color={color} />
    </View>
  );
}

/** A tab's screen, which takes no focus and no screen reader's attention while another tab is shown. */
function TabScene({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  return <View style={[styles.scene, !isFocused && inactiveTabStyle]}>{children}</View>;
}

/** The signed-in root: three tabs, "Comics" first, each handed the same screenProps. */
export function MainTabs({ screenProps }: { screenProps: ScreenProps }) {
  return (
    <NavigationContainer>
      <Tab.Navigator
        initialRouteName="Comics"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: theme.colors.accent,
          tabBarInactiveTintColor: theme.colors.grey,
        }}
      >
        {TABS.map(({ name, screen: Screen, font, glyph }) => (
          <Tab.Screen
            key={name}
            name={name}
            options={{
              title: name,
              tabBarIcon: ({ focused, color }) => <TabIcon font={font} glyph={glyph} focused={focused} color={color} />,
            }}
          >
            {() => (
              <TabScene>
                <Screen screenProps={screenProps} />
              </TabScene>
            )}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  scene: {
    flex: 1,
  },
  icon: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    position: 'absolute',
    top: -7,
    width: 32,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: theme.colors.accent,
  },
});
