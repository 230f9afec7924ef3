import { PlaceholderScreen } from '../ui/PlaceholderScreen';
import { useBackHandler } from '../ui';

interface PinEntryScreenProps {
  /** true to choose and confirm a new PIN, false to check the stored one. */
  setupMode: boolean;
}

/** The app lock. In verify mode the back action is refused. */
export function PinEntryScreen({ setupMode }: PinEntryScreenProps) {
  useBackHandler(() => !setupMode);
  return <PlaceholderScreen name="PinEntryScreen" title="PIN" />;
}
