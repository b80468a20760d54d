// The name the native projects start and the web entry runs; the only one registered.
export const APP_NAME = 'Tarnwick';
