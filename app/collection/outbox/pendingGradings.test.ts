import AsyncStorage from '@react-native-async-storage/async-storage';

import type { GradeRecord } from '../../grading/gradeRecord';
import { PENDING_GRADINGS_KEY, pendingGradings, type PendingGrading } from './pendingGradings';

const pending = (uid: string, key: string): PendingGrading => ({
  uid,
  key,
  record: { bookName: key } as GradeRecord,
  entry: { bookName: key, bookIssueNumber: '1', finalGrade: 9.4 },
});

beforeEach(() => AsyncStorage.clear());

describe('pendingGradings', () => {
  it('hands each account only its own gradings', async () => {
    await pendingGradings.keep(pending('ann', 'k1'));
    await pendingGradings.keep(pending('bob', 'k2'));
    expect((await pendingGradings.of('ann')).map(({ key }) => key)).toEqual(['k1']);
    expect((await pendingGradings.of('bob')).map(({ key }) => key)).toEqual(['k2']);
  });

  it('keeps every grading of changes issued together, and drops only the one named', async () => {
    await Promise.all(['k1', 'k2', 'k3'].map((key) => pendingGradings.keep(pending('ann', key))));
    await pendingGradings.drop('k2');
    expect((await pendingGradings.of('ann')).map(({ key }) => key).sort()).toEqual(['k1', 'k3']);
  });

  it('keeps a grading kept twice under its one key', async () => {
    await pendingGradings.keep(pending('ann', 'k1'));
    await pendingGradings.keep(pending('ann', 'k1'));
    expect(await pendingGradings.of('ann')).toHaveLength(1);
  });

  it('tells its subscribers after each change', async () => {
    const listener = jest.fn();
    const detach = pendingGradings.subscribe(listener);
    await pendingGradings.keep(pending('ann', 'k1'));
    await pendingGradings.drop('k1');
    detach();
    await pendingGradings.keep(pending('ann', 'k2'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each(['not json', '[1,2]', 'null'])('reads an unreadable store (%p) as holding nothing', async (stored) => {
    await AsyncStorage.setItem(PENDING_GRADINGS_KEY, stored);
    expect(await pendingGradings.of('ann')).toEqual([]);
  });
});
