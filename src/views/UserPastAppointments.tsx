// The patient's past appointments: the "Appointment" page of the tab shell.
import { SpecialityScreen } from '../app/screens';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { AMBER } from '../app/colors';
import { nav } from '../platform/navigator';
import {
  noAppointmentsPicture,
  PatientAppointmentList,
} from '../features/appointments/patientAppointmentList';

/**
 * Built once at module level because nothing in it depends on props or state. The navigator is
 * called only when the link is clicked, so creating this element at import time opens no screen.
 */
const emptyView = (
  <div style={{ textAlign: 'center' }}>
    {noAppointmentsPicture}
    <Typography variant="body1">You don&apos;t have any appointment</Typography>
    <Typography variant="body2">
      Find best doctors near you by speciality,{' '}
      <Link
        component="button"
        sx={{ color: AMBER, verticalAlign: 'baseline' }}
        onClick={() => void nav.push(<SpecialityScreen />)}
      >
        click here
      </Link>
    </Typography>
  </div>
);

/**
 * Passes the list its endpoint and empty view; without a back button, since the page sits in the
 * tab shell.
 */
export function UserPastAppointments() {
  return <PatientAppointmentList endpoint="userspastappointment" withBack={false} emptyView={emptyView} />;
}
