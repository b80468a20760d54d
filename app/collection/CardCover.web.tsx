import { useMemo, type CSSProperties } from 'react';

import { classesOf } from '../ui/domClasses.web';
import { theme } from '../ui/theme';

const LOGO = require('../resources/logo.png') as { uri?: string } | string;
const LOGO_ADDRESS = typeof LOGO === 'string' ? LOGO : LOGO.uri;

/**
 * A grid card's cover: the grading's photo, or the app's logo without one. A box with the picture
 * as its background, scaled to fit: react-native-web's image makes several elements and starts
 * loading in an effect, which a grid pays for every card it draws.
 */
export function CardCover({ imageURL }: { imageURL?: string }) {
  const photo = useMemo(() => imageURL && { backgroundImage: pictureOf(imageURL) }, [imageURL]);
  return photo ? (
    <div role="img" aria-label="Cover photo" className={classes.cover} style={photo} />
  ) : (
    <div role="img" aria-label="Tarnwick logo" className={classes.logo} />
  );
}

const pictureOf = (address: string) => `url(${JSON.stringify(address)})`;

const COVER: CSSProperties = {
  height: 140,
  marginTop: theme.spacing.sm,
  marginBottom: theme.spacing.sm,
  backgroundSize: 'contain',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
};

const classes = classesOf('card-cover', {
  cover: COVER,
  logo: { ...COVER, backgroundImage: LOGO_ADDRESS && pictureOf(LOGO_ADDRESS) },
});
