// iOS lays the keyboard over the window, so the form pads itself above it.
export const keyboardAvoidingBehavior: 'padding' | 'height' | undefined = 'padding';
