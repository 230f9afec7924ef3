import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** Support tickets: open one, follow their status and replies. */
export function SupportScreen() {
  return <PlaceholderScreen name="SupportScreen" title="Support" />;
}
