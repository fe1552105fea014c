// Built out in a later step.
import { PlaceholderTab } from '../ui/Placeholder';

export function MoreScreen() {
  return <PlaceholderTab name="MoreScreen" />;
}
