import { StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';

export default function App() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Tarnwick</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
  },
  title: {
    color: theme.colors.accent,
    fontSize: 32,
    fontWeight: 'bold',
  },
});
