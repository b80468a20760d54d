import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import type { SessionStart } from '../shell/useSignInGate';

export function WelcomeScreen(_props: { onSessionStart: SessionStart }) {
  return <PlaceholderScreen title="Welcome to Tarnwick" />;
}
