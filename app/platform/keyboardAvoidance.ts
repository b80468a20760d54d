// How a form makes room for the on-screen keyboard: Android resizes the window itself.
export const keyboardAvoidingBehavior: 'padding' | 'height' | undefined = undefined;
