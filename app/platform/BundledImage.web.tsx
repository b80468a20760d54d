import type { CSSProperties } from 'react';

import type { BundledImageProps } from './bundledImageContract';

// The web export turns a picture into its address. A plain image element draws it with the first
// screen: react-native-web's Image starts loading in an effect and needs another render to show
// it, work that falls between the first screen's commit and its paint.
function addressOf(source: BundledImageProps['source']): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}

/** A picture shipped with the app, at a fixed size, centred across its parent. */
export function BundledImage({ source, width, height, accessibilityLabel }: BundledImageProps) {
  return (
    <img
      src={addressOf(source)}
      width={width}
      height={height}
      alt={accessibilityLabel}
      draggable={false}
      style={CENTRED}
    />
  );
}

const CENTRED: CSSProperties = {
  alignSelf: 'center',
};
