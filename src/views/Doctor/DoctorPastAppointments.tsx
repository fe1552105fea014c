// The doctor's past appointments ("Appointment"); built out in a later step.
import { PlaceholderTab } from '../../ui/Placeholder';

export function DoctorPastAppointments() {
  return <PlaceholderTab name="DoctorPastAppointments" />;
}
