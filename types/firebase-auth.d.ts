// firebase/auth exports getReactNativePersistence from its React Native build, but its type
// declarations name only the browser build's exports.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
