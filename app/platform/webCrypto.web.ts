// Browsers carry WebCrypto, which the request signer uses as it is.
export function installWebCrypto(): void {}
