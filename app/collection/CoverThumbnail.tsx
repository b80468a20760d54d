import { Image, StyleSheet } from 'react-native';

/** A small picture of the cover photo at its location, so the collector sees that it is in. */
export function CoverThumbnail({ imageURL }: { imageURL: string | null | undefined }) {
  if (!imageURL) return null;
  return <Image source={{ uri: imageURL }} resizeMode="cover" accessibilityLabel="Cover photo" style={styles.thumbnail} />;
}

const styles = StyleSheet.create({
  thumbnail: {
    width: 48,
    height: 64,
    borderRadius: 4,
  },
});
