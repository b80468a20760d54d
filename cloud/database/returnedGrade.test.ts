// The grade a grading company returned, kept on both records of a grading: what the rules let
// through, through the real SDK against the local server and Auth emulator.
import { get, push, ref, update, type Database } from 'firebase/database';

import { GradeScale } from '../../app/grading/gradeScale';
import { startTestCloud, type SignedInClient, type TestCloud } from './testSupport/cloud';
import { finishedGrading, saveUpdate } from './testSupport/gradings';

/**
 * One cloud, two accounts and one saved grading serve every test here, so a test must not delete
 * that grading or change its other fields.
 */
let cloud: TestCloud;
let owner: SignedInClient;
let stranger: SignedInClient;
let key: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  owner = await cloud.signedUpClient();
  stranger = await cloud.signedUpClient();
  // Without a value, push only makes a new key on the client and writes nothing. The update below
  // then uses that key for both records at once.
  key = push(ref(owner.db, 'grades')).key!;
  await update(ref(owner.db), saveUpdate(owner.user.uid, key, finishedGrading('Amazing Fantasy', '15')));
}, 60_000);

// If startTestCloud rejects, cloud is still undefined; the optional call keeps this hook from
// adding a second error.
afterAll(() => cloud?.stop());

/**
 * These paths are functions because key and owner are assigned in beforeAll, long after the top
 * level of the module has run.
 */
const recordPath = () => `/grades/${key}/returnedGrade`;
const entryPath = () => `/users/${owner.user.uid}/grades/${key}/returnedGrade`;

/** One update that sets the returned grade of both records, as the app writes it. */
function setBoth(db: Database, value: unknown) {
  // A multi-path update is accepted or refused as a whole, so a refusal at either path leaves both
  // records as they were. Two separate writes could leave them different.
  return update(ref(db), { [recordPath()]: value, [entryPath()]: value });
}

async function storedBoth(): Promise<[unknown, unknown]> {
  const [record, entry] = await Promise.all([get(ref(owner.db, recordPath())), get(ref(owner.db, entryPath()))]);
  return [record.val(), entry.val()];
}

// Null deletes the field in both records, so no test sees what the one before it stored. The
// returned promise makes a refused clean-up fail the test.
beforeEach(() => setBoth(owner.db, null));

describe('a returned grade', () => {
  it.each([
    ['a grade alone', { grade: 9.4 }],
    ['the scale\'s top', { grade: 10 }],
    ['the scale\'s foot', { grade: 0.5 }],
    ['a certificate and a label', { grade: 6.5, certificate: 'AB12cd34', label: 'restored' }],
    ['a certificate of 24 characters', { grade: 9.8, certificate: '123456789012345678901234' }],
    ['a certificate with hyphens', { grade: 9.2, certificate: '19-2A3B4C5-001' }],
    ['a grading company', { grade: 9.4, certificate: 'X1', company: 'Grading House' }],
    ['a company of 40 characters', { grade: 9.4, company: 'C'.repeat(40) }],
    ['a certificate of one character', { grade: 9.4, certificate: '7' }],
    ['everything a label prints', { grade: 9.6, certificate: '19-2A3B4C5-001', label: 'qualified', company: 'Grading House' }],
    ['the qualified label', { grade: 8, label: 'qualified' }],
  ])('is stored in both records with %s', async (_, returned) => {
    await setBoth(owner.db, returned);
    expect(await storedBoth()).toEqual([returned, returned]);
  });

  it('stores every grade of the scale', async () => {
    // Each write is awaited before the next, so the last grade of the list is what stays stored.
    // Expecting 0.5 therefore also requires that the list ends with the scale's foot.
    for (const grade of GradeScale.grades) await setBoth(owner.db, { grade });
    expect(await storedBoth()).toEqual([{ grade: 0.5 }, { grade: 0.5 }]);
  });

  // Several rows go just past a limit that an accepted row above touches: 25 characters against 24
  // for the certificate, 41 against 40 for the company.
  it.each([
    ['a grade as text', { grade: '9.4' }],
    ['a grade off the scale', { grade: 9.7 }],
    ['the no-grade score', { grade: 0 }],
    ['a grade above the scale', { grade: 10.5 }],
    ['no grade', { certificate: 'AB12' }],
    ['a certificate as a number', { grade: 9.4, certificate: 123456 }],
    ['an empty certificate', { grade: 9.4, certificate: '' }],
    ['a certificate of 25 characters', { grade: 9.4, certificate: '1234567890123456789012345' }],
    ['a certificate with a space', { grade: 9.4, certificate: 'AB 12' }],
    ['a certificate starting with a hyphen', { grade: 9.4, certificate: '-AB12' }],
    ['a certificate ending with a hyphen', { grade: 9.4, certificate: 'AB12-' }],
    ['a certificate of a hyphen alone', { grade: 9.4, certificate: '-' }],
    ['a certificate with a line break', { grade: 9.4, certificate: 'AB12\n34' }],
    ['a company as a number', { grade: 9.4, company: 42 }],
    ['a certificate of non-ASCII letters', { grade: 9.4, certificate: 'Straße' }],
    ['an unknown label', { grade: 9.4, label: 'signed' }],
    ['a label as a flag', { grade: 9.4, label: true }],
    ['an empty company', { grade: 9.4, company: '' }],
    ['a company of 41 characters', { grade: 9.4, company: 'C'.repeat(41) }],
    ['another field', { grade: 9.4, note: 'Someone' }],
    ['a bare number', 9.4],
  ])('is refused with %s, and neither record changes', async (_, returned) => {
    // An accepted grade goes in first, so the last check can tell untouched records from ones the
    // refused update cleared or overwrote.
    await setBoth(owner.db, { grade: 9.2 });
    // Matching the message keeps an unrelated failure, such as a lost connection, from passing as
    // a refusal by the rules.
    await expect(setBoth(owner.db, returned)).rejects.toThrow(/permission/i);
    expect(await storedBoth()).toEqual([{ grade: 9.2 }, { grade: 9.2 }]);
  });

  it('is removed from both records by one update of nulls', async () => {
    await setBoth(owner.db, { grade: 7, certificate: 'X1' });
    await setBoth(owner.db, null);
    expect(await storedBoth()).toEqual([null, null]);
    // The nulls must reach no further than returnedGrade: the book name saved in beforeAll is
    // still there.
    expect((await get(ref(owner.db, `/grades/${key}/bookName`))).val()).toBe('Amazing Fantasy');
  });

  it('cannot be set or removed by another collector', async () => {
    await setBoth(owner.db, { grade: 9.2 });
    await expect(setBoth(stranger.db, { grade: 4 })).rejects.toThrow(/permission/i);
    // The update above also touches the owner's entry under /users and could be refused for that
    // path alone. This one and the next write only the record under /grades, so its own rule has
    // to refuse them.
    await expect(update(ref(stranger.db), { [recordPath()]: { grade: 4 } })).rejects.toThrow(/permission/i);
    await expect(update(ref(stranger.db), { [recordPath()]: null })).rejects.toThrow(/permission/i);
    expect(await storedBoth()).toEqual([{ grade: 9.2 }, { grade: 9.2 }]);
  });

  it('cannot make a half record of a grading deleted meanwhile', async () => {
    // This test deletes its grading, so it makes one of its own instead of using the shared key.
    const gone = push(ref(owner.db, 'grades')).key!;
    await update(ref(owner.db), saveUpdate(owner.user.uid, gone, finishedGrading('Gone', '1')));
    await update(ref(owner.db), { [`/grades/${gone}`]: null, [`/users/${owner.user.uid}/grades/${gone}`]: null });
    // The database creates missing parents on a write, so if this were let through, the deleted
    // grading would come back holding nothing but returnedGrade.
    const late = update(ref(owner.db), {
      [`/grades/${gone}/returnedGrade`]: { grade: 9 },
      [`/users/${owner.user.uid}/grades/${gone}/returnedGrade`]: { grade: 9 },
    });
    await expect(late).rejects.toThrow(/permission/i);
    expect((await get(ref(owner.db, `/users/${owner.user.uid}/grades/${gone}`))).val()).toBeNull();
  });
});
