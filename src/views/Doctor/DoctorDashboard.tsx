// The doctor's "Home" page; built out in a later step.
import { PlaceholderTab } from '../../ui/Placeholder';

export function DoctorDashboard() {
  return <PlaceholderTab name="DoctorDashboard" />;
}
