import { Image, StyleSheet } from 'react-native';

import type { BundledImageProps } from './bundledImageContract';

/** A picture shipped with the app, at a fixed size, centred across its parent. */
export function BundledImage({ source, width, height, accessibilityLabel }: BundledImageProps) {
  return (
    <Image
      source={source}
      style={[styles.centred, { width, height }]}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  centred: {
    alignSelf: 'center',
  },
});
