// The patient's upcoming appointments, opened by "see all" on the home screen.
import {
  noAppointmentsPicture,
  PatientAppointmentList,
} from '../features/appointments/patientAppointmentList';

export function AllAppointments() {
  return <PatientAppointmentList endpoint="usersuappointment" withBack emptyView={noAppointmentsPicture} />;
}
