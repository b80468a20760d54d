import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import type { TabScreenProps } from '../shell/screenProps';

export function GlossaryScreen(_props: TabScreenProps) {
  return <PlaceholderScreen title="Glossary" />;
}
