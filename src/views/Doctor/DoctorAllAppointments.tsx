// The doctor's upcoming appointments, opened by the dashboard's "see all".
import { DoctorAppointmentList } from '../../features/appointments/doctorAppointmentList';

export function DoctorAllAppointments() {
  return <DoctorAppointmentList list="upcoming" />;
}
