// The production web build's service worker keeps the build's files, so that a reload without a
// connection starts the app; the build script writes it. The development server has none.
const SERVICE_WORKER_URL = '/sw.js';

/** Registers the build's service worker once the page has loaded, so it takes nothing from the start. */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
