// The kept collection leaves the device with its account, against the local cloud's account
// service and database: signed out by logging out, or by the account's deletion.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createUserWithEmailAndPassword, signOut, type User } from 'firebase/auth';
import { goOffline } from 'firebase/database';

import { startTestCloud, type TestCloud } from '../../cloud/testing/testCloud';

type Services = typeof import('../platform/firebase');

let cloud: TestCloud;
let services: Services;
let forget: typeof import('./forgetKeptCollection');
let deletion: typeof import('./accountDeletion');
let keptList: typeof import('../collection/offline/keptList')['keptList'];
let keptGradings: typeof import('../collection/offline/keptGradings')['keptGradings'];

// The app's service modules read the local cloud's ports when they load.
beforeAll(async () => {
  cloud = await startTestCloud();
  services = jest.requireActual('../platform/firebase');
  forget = jest.requireActual('./forgetKeptCollection');
  deletion = jest.requireActual('./accountDeletion');
  keptList = jest.requireActual('../collection/offline/keptList').keptList;
  keptGradings = jest.requireActual('../collection/offline/keptGradings').keptGradings;
}, 60_000);

afterAll(async () => {
  if (services) {
    await signOut(services.auth).catch(() => undefined);
    goOffline(services.database);
  }
  await cloud?.stop();
});

// Storage outlives a single test, so it is emptied to leave each one with only the keys it made.
beforeEach(() => AsyncStorage.clear());

let accounts = 0;

/** A new collector, signed in, whose list and one opened grading the device keeps. */
async function collectorWithKeptCollection(): Promise<User> {
  const { user } = await createUserWithEmailAndPassword(services.auth, `kept${++accounts}-${Date.now()}@example.com`, 'long enough');
  await keptList.keep(user.uid, [{ key: 'k1', bookName: 'Amazing Tales', bookIssueNumber: '1', grade: 9.4 }]);
  // The cast lets a partial record through the type check; the tests read back only `bookName`.
  await keptGradings.keep(user.uid, 'k1', { bookName: 'Amazing Tales' } as never);
  return user;
}

/**
 * Searches all stored keys for the uid, so the list and the opened grading are both covered
 * without knowing how their keys are built.
 */
async function storedKeysNaming(uid: string): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.includes(uid));
}

/**
 * Polls every 20 ms and gives up after about two seconds. Needed because
 * `forgetKeptCollectionAtSignOut` starts the removal without anyone waiting for it, so it may end
 * after the sign-out has resolved.
 */
async function until(condition: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; !(await condition()); tries += 1) {
    if (tries > 100) throw new Error('Never happened');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the collection kept on the device', () => {
  it.each([
    {
      way: 'logging out',
      end: (user: User) => {
        // Called while still signed in: the watcher ignores this uid and acts on the first state
        // without it.
        forget.forgetKeptCollectionAtSignOut(user.uid);
        return signOut(services.auth);
      },
    },
    { way: 'deleting the account', end: (user: User) => deletion.deleteAccountWithGradings(user, async () => null) },
  ])('leaves the device with its account on $way', async ({ end }) => {
    const user = await collectorWithKeptCollection();
    // Shows that something was kept; otherwise the wait below would pass at once and prove
    // nothing.
    expect(await storedKeysNaming(user.uid)).not.toEqual([]);

    await end(user);

    expect(services.auth.currentUser).toBeNull();
    await until(async () => (await storedKeysNaming(user.uid)).length === 0);
    expect(await keptList.of(user.uid)).toBeNull();
  });

  it('stays while the account is signed in', async () => {
    const user = await collectorWithKeptCollection();
    forget.forgetKeptCollectionAtSignOut(user.uid);
    // A removal that must not happen cannot be awaited, so this leaves it time to show before the
    // reads.
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(await keptList.of(user.uid)).toHaveLength(1);
    expect(await keptGradings.open(user.uid, 'k1')).toMatchObject({ bookName: 'Amazing Tales' });
  });
});
