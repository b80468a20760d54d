// Header titles stand left-aligned on Android (and the web), centred on iOS.
export const headerTitleAlignment: 'left' | 'center' = 'left';
