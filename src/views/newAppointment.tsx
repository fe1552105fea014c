// Where a booked appointment leads: a fresh patient tab shell, then the new appointment on top.
import { nav } from '../platform/navigator';
import { TabsScreen } from '../TabsScreen';
import { UserAppointmentDetails } from './UserAppointmentDetails';

export function showNewAppointment(appointmentId: string): void {
  void nav.pushAndRemoveUntilFirst(<TabsScreen />);
  void nav.push(<UserAppointmentDetails appointmentId={appointmentId} />);
}
