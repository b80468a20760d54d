// The phones have no Escape key; their back action reaches the screens through their hosts.
export function useEscapeKey(_onEscape: () => void): void {}
