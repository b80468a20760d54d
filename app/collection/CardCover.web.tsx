import { useMemo, type CSSProperties } from 'react';

import { theme } from '../ui/theme';

const LOGO = require('../resources/logo.png') as { uri?: string } | string;
const LOGO_ADDRESS = typeof LOGO === 'string' ? LOGO : LOGO.uri;

/**
 * A grid card's cover: the grading's photo, or the app's logo without one. A box with the picture
 * as its background, scaled to fit: react-native-web's image makes several elements and starts
 * loading in an effect, which a grid pays for every card it draws.
 */
export function CardCover({ imageURL }: { imageURL?: string }) {
  const address = imageURL ?? LOGO_ADDRESS;
  const style = useMemo(() => ({ ...COVER, backgroundImage: `url(${JSON.stringify(address)})` }), [address]);
  return (
    <div
      role="img"
      aria-label={imageURL ? 'Cover photo' : 'Tarnwick logo'}
      style={style}
    />
  );
}

const COVER: CSSProperties = {
  height: 140,
  marginTop: theme.spacing.sm,
  marginBottom: theme.spacing.sm,
  backgroundSize: 'contain',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
};
