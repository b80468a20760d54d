import { uuid } from 'expo-modules-core';

import { secureRandomBytes } from './secureRandom';

describe('secureRandomBytes on the phones', () => {
  it('gives the count asked for, different every time', () => {
    const first = secureRandomBytes(40);
    expect(first).toHaveLength(40);
    expect(secureRandomBytes(40)).not.toEqual(first);
  });

  // The version digit "4" and the variant digit are fixed or partly fixed; neither may show.
  it.each([
    ['ffffffff-ffff-4fff-bfff-ffffffffffff', 0xff],
    ['00000000-0000-4000-8000-000000000000', 0x00],
  ])('takes only the random digits of %s', (fixed, byte) => {
    const v4 = jest.spyOn(uuid, 'v4').mockReturnValue(fixed);
    expect([...secureRandomBytes(20)]).toEqual(Array(20).fill(byte));
    expect(v4).toHaveBeenCalledTimes(2);
    v4.mockRestore();
  });
});
