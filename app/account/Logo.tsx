import { Image, StyleSheet } from 'react-native';

const LOGO = require('../resources/logo.png');

export function Logo() {
  return <Image source={LOGO} style={styles.logo} accessibilityRole="image" accessibilityLabel="Tarnwick" />;
}

const styles = StyleSheet.create({
  logo: {
    width: 160,
    height: 160,
    alignSelf: 'center',
  },
});
