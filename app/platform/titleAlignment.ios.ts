export const headerTitleAlignment: 'left' | 'center' = 'center';
