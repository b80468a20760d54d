import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import type { TabScreenProps } from '../shell/screenProps';

export function ComicsScreen(_props: TabScreenProps) {
  return <PlaceholderScreen title="My Comics" />;
}
