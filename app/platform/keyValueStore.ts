import AsyncStorage from '@react-native-async-storage/async-storage';

// Callers count on requests being served in the order issued (the first-run check reads a key
// and writes it without waiting), which the library does not promise on every platform. So each
// request starts once the one before has settled, failed or not.
let lastRequest: Promise<unknown> = Promise.resolve();

function inTurn<T>(request: () => Promise<T>): Promise<T> {
  const result = lastRequest.then(request);
  lastRequest = result.catch(() => undefined);
  return result;
}

/** The phone's local key-value store; in the browser, the page's local storage. */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => inTurn(() => AsyncStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> => inTurn(() => AsyncStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => inTurn(() => AsyncStorage.removeItem(key)),
};
