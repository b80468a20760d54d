// The welcome's forms, loaded as one part on first use: they share their frame and fields.
export { LoginScreen } from './LoginScreen';
export { SignUpScreen } from './SignUpScreen';
