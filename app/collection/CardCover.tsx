import { StyleSheet } from 'react-native';

import { theme } from '../ui/theme';
import { CoverImage } from './CoverImage';

/** A grid card's cover: the grading's photo, or the app's logo without one. */
export function CardCover({ imageURL }: { imageURL?: string }) {
  return <CoverImage imageURL={imageURL} style={styles.cover} />;
}

const styles = StyleSheet.create({
  cover: {
    height: 140,
    marginVertical: theme.spacing.sm,
  },
});
