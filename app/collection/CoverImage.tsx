import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

const LOGO = require('../resources/logo.png');

/** A grading's cover photo from its public location, or the app's logo without one. */
export function CoverImage({ imageURL, style }: { imageURL?: string | null; style?: StyleProp<ImageStyle> }) {
  return imageURL ? (
    <Image source={{ uri: imageURL }} resizeMode="contain" accessibilityLabel="Cover photo" style={[styles.image, style]} />
  ) : (
    <Image source={LOGO} resizeMode="contain" accessibilityLabel="Tarnwick logo" style={[styles.image, style]} />
  );
}

const styles = StyleSheet.create({
  image: {
    width: '100%',
  },
});
