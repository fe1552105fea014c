// Built out in a later step.
import { PlaceholderTab } from '../../ui/Placeholder';

export function LoginAsDoctor() {
  return <PlaceholderTab name="LoginAsDoctor" />;
}
