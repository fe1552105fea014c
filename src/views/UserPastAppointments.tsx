// Built out in a later step.
import { PlaceholderTab } from '../ui/Placeholder';

export function UserPastAppointments() {
  return <PlaceholderTab name="UserPastAppointments" />;
}
