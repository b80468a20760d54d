// React Native has no crypto.getRandomValues; Expo's native version-4 UUIDs come from the
// platforms' secure generators (SecureRandom on Android, the system's on iOS).
import { uuid } from 'expo-modules-core';

// A version-4 UUID's 32 hex digits hold 122 random bits; digit 12 is the version and digit 16
// carries the variant, so the other 30 digits make 15 whole random bytes.
const RANDOM_DIGITS = [...Array(32).keys()].filter((digit) => digit !== 12 && digit !== 16);

/** Bytes from the platform's cryptographic random source. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const hex = uuid.v4().replace(/-/g, '');
    for (let i = 0; i + 1 < RANDOM_DIGITS.length && filled < count; i += 2) {
      bytes[filled++] = parseInt(hex[RANDOM_DIGITS[i]] + hex[RANDOM_DIGITS[i + 1]], 16);
    }
  }
  return bytes;
}
