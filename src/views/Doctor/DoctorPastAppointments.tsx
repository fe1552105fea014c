// The doctor's past appointments: the "Appointment" page of the doctor's tab shell.
import { DoctorAppointmentList } from '../../features/appointments/doctorAppointmentList';

export function DoctorPastAppointments() {
  return <DoctorAppointmentList list="past" />;
}
