/** Phones carry their whole bundle: nothing to keep for a start without a connection. */
export function registerServiceWorker(): void {}
