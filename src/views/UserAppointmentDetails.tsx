// Built out in a later step; until then it shows what it was given.
import { PlaceholderPage } from '../ui/Placeholder';

export function UserAppointmentDetails({ appointmentId }: { appointmentId: string }) {
  return <PlaceholderPage name="UserAppointmentDetails" args={{ appointmentId }} />;
}
