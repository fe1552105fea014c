// The doctor's profile editor ("Edit Profile"); built out in a later step.
import { PlaceholderTab } from '../../ui/Placeholder';

export function DoctorProfile() {
  return <PlaceholderTab name="DoctorProfile" />;
}
