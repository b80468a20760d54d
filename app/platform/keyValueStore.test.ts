import { keyValueStore } from './keyValueStore';

// A native store that answers its pending requests in whatever order the test picks.
const mockPending: (() => void)[] = [];
const mockStored = new Map<string, string>();
const mockUnreadable = new Set<string>();

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: (key: string) =>
      new Promise((resolve, reject) =>
        mockPending.push(() =>
          mockUnreadable.has(key) ? reject(new Error('unreadable')) : resolve(mockStored.get(key) ?? null),
        ),
      ),
    setItem: (key: string, value: string) =>
      new Promise<void>((resolve) =>
        mockPending.push(() => {
          mockStored.set(key, value);
          resolve();
        }),
      ),
  },
}));

const settle = () => new Promise((resolve) => setImmediate(resolve));

async function serveNewestFirst() {
  for (await settle(); mockPending.length > 0; await settle()) mockPending.pop()!();
}

const KEY = '@TUTORIAL_SHOWN';

beforeEach(() => {
  mockStored.clear();
  mockUnreadable.clear();
});

it('serves a read issued before a write first, so the read sees the old value', async () => {
  const read = keyValueStore.getItem(KEY);
  const write = keyValueStore.setItem(KEY, 'shown');

  await serveNewestFirst();

  await expect(read).resolves.toBeNull();
  await write;
  expect(mockStored.get(KEY)).toBe('shown');
});

it('serves a write issued before a read first, so the read sees the new value', async () => {
  const write = keyValueStore.setItem(KEY, 'shown');
  const read = keyValueStore.getItem(KEY);

  await serveNewestFirst();

  await write;
  await expect(read).resolves.toBe('shown');
});

it('goes on serving requests after one fails', async () => {
  mockUnreadable.add(KEY);
  const read = keyValueStore.getItem(KEY);
  const write = keyValueStore.setItem(KEY, 'shown');

  await serveNewestFirst();

  await expect(read).rejects.toThrow('unreadable');
  await write;
  expect(mockStored.get(KEY)).toBe('shown');
});
