// Where a booked appointment leads: a fresh patient tab shell, then the new appointment on top.
import { AllAppointments, TabsScreen, UserAppointmentDetails } from '../../app/screens';
import { nav } from '../../platform/navigator';

/** Without an id (a reply that lacked it) the new appointment is found in the list. */
export function showNewAppointment(appointmentId: string | null): void {
  void nav.pushAndRemoveUntilFirst(<TabsScreen />);
  void nav.push(
    appointmentId !== null ? <UserAppointmentDetails appointmentId={appointmentId} /> : <AllAppointments />,
  );
}
