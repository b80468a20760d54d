// Each phone's own variant, named by file: the test run resolves platform files as on iOS.
const phones = [
  ['Android', jest.requireActual('./documentSource.ts').documentSource],
  ['iOS', jest.requireActual('./documentSource.ios.ts').documentSource],
] as const;

describe('documentSource', () => {
  it.each([
    ['Android', 'tw-tos.html', 'file:///android_asset/resources/tw-tos.html'],
    ['Android', 'tw-privacy-policy.html', 'file:///android_asset/resources/tw-privacy-policy.html'],
    ['Android', 'tw-thankyou.html', 'file:///android_asset/resources/tw-thankyou.html'],
    ['iOS', 'tw-tos.html', 'tw-tos.html'],
    ['iOS', 'tw-privacy-policy.html', 'tw-privacy-policy.html'],
    ['iOS', 'tw-thankyou.html', 'tw-thankyou.html'],
  ])('on %s gives %s the address %s', (platform, page, uri) => {
    const [, documentSource] = phones.find(([name]) => name === platform)!;
    expect(documentSource(page)).toEqual({ uri });
  });
});
