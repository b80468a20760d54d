import type { ImageSourcePropType } from 'react-native';

export interface BundledImageProps {
  /** The picture's `require`. */
  source: ImageSourcePropType;
  width: number;
  height: number;
  accessibilityLabel: string;
}
