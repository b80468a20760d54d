import { BundledImage } from '../platform/BundledImage';

const LOGO = require('../resources/logo.png');

export function Logo() {
  return <BundledImage source={LOGO} width={160} height={160} accessibilityLabel="Tarnwick" />;
}
