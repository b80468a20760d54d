import type { CSSProperties } from 'react';

import type { BundledImageProps } from './bundledImageContract';

// The web export turns a picture into its address. Drawn as a plain box's background, the picture
// comes with the first screen's own styles: react-native-web's Image starts loading in an effect
// and needs another render to show it, work that falls between the first screen's commit and its
// paint.
function addressOf(source: BundledImageProps['source']): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}

/** A picture shipped with the app, at a fixed size, centred across its parent. */
export function BundledImage({ source, width, height, accessibilityLabel }: BundledImageProps) {
  const address = addressOf(source);
  const style: CSSProperties = {
    ...PICTURE,
    width,
    height,
    backgroundImage: address ? `url(${JSON.stringify(address)})` : undefined,
  };
  return <div role="img" aria-label={accessibilityLabel} style={style} />;
}

const PICTURE: CSSProperties = {
  alignSelf: 'center',
  flexShrink: 0,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
};
