// The doctor's "Home" page: the doctor's card, the first upcoming appointments, the way to a plan
// when one is due, and the push messages and waiting call heard while it is in view.
import { openSession } from '../../features/accounts/session';
import { DoctorAllAppointments, DoctorAppointmentDetails, DoctorChooseYourPlan } from '../../app/screens';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { fetchDoctorCard } from '../../api/doctorProfile';
import { firstAppointmentsPage } from '../../api/doctorAppointments';
import { LIGHT_GREY_SCREEN_BACKGROUND, SECONDARY, WHITE } from '../../app/colors';
import { myBackgroundMessageHandler } from '../../features/push/backgroundHandlers';
import { textOf } from '../../modals/fields';
import type { DoctorAppointmentData } from '../../modals/DoctorPastAppointmentsClass';
import { NotificationHelper } from '../../notificationHelper';
import { log, platform } from '../../platform';
import { nav } from '../../platform/navigator';
import { put } from '../../platform/registry';
import type { LoadState } from '../../ui/useLoad';
import { EMPTY, fromOutcome, loaded, useLoad } from '../../ui/useLoad';
import { useLatest } from '../../ui/useLatest';
import { openCallWaiting, routeForegroundMessage } from '../../features/push/homePush';
import { IncomingManageController, NO_PICTURE } from '../incoming_call_image_name';
import {
  DoctorAppointmentCard,
  NO_APPOINTMENT,
  NoAppointments,
} from '../../features/appointments/doctorAppointmentCard';
import { DoctorCard } from '../../features/doctorProfile/doctorCard';
import { doctorPictureOf } from './DoctorProfileWithRating';
import { useForegroundMessages } from '../../features/push/doctorShellPush';

/**
 * Reads the session anew for each load. Without a stored user id the requests still go out, with
 * an empty id.
 */
const doctorId = async () => (await openSession()).userId ?? '';

/**
 * Turns the load state into the block's content. The switch has no default, so a phase added to
 * LoadState needs its own case here or nothing is returned for it.
 */
function Appointments({
  state,
  onOpen,
}: {
  state: LoadState<DoctorAppointmentData[]>;
  onOpen: (row: DoctorAppointmentData) => void;
}) {
  switch (state.phase) {
    case 'loading':
    case 'stuck':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <CircularProgress thickness={2} aria-label="Loading appointments" />
        </div>
      );
    // A failed load shows the box without words; the text is kept for the case where the server
    // answered that there is nothing.
    case 'failed':
      return <NoAppointments />;
    case 'empty':
      return <NoAppointments text={NO_APPOINTMENT} />;
    // A loaded state may hold zero rows and then draws nothing, not the box. The key joins id and
    // position, so two rows that share id 7 still get different keys, "7-0" and "7-1".
    case 'loaded':
      return (
        <>
          {state.value.map((row, i) => (
            <DoctorAppointmentCard key={`${textOf(row.id)}-${i}`} row={row} onOpen={() => onOpen(row)} />
          ))}
        </>
      );
  }
}

export function DoctorDashboard() {
  // Created in a state initializer, so the same helper lasts as long as the page is mounted and
  // the effect below does not run again on re-render.
  const [helper] = useState(() => new NotificationHelper());
  // Registration happens inside the initializer, not on every render; otherwise each render would
  // put a fresh, empty controller in place of the one holding the caller.
  const [controller] = useState(() => put(new IncomingManageController('', NO_PICTURE)));
  const latest = useLatest();

  useEffect(() => {
    void helper.initialize();
    platform().push.setBackgroundMessageHandler(myBackgroundMessageHandler);
  }, [helper]);

  // Routing is asynchronous and nobody awaits it, so a rejection is logged here instead of going
  // unhandled.
  useForegroundMessages((m) => {
    routeForegroundMessage(m, { helper, controller }).catch((e: unknown) =>
      log('push message handling failed', e),
    );
  });

  // Every successful page counts as loaded, even one without rows, while a refusal becomes EMPTY.
  // That difference decides between an empty list and the box with text. It runs on mount and
  // again through reload().
  const appointments = useLoad(async () => {
    const outcome = await firstAppointmentsPage('upcoming', await doctorId());
    return fromOutcome(outcome, { ok: (page) => loaded(page.rows), refused: EMPTY });
  }, []);

  // Kept apart from the appointments load, so one can fail while the other is still shown.
  const doctor = useLoad(async () => {
    return fromOutcome(await fetchDoctorCard(await doctorId()));
  }, []);

  // Only the number 1 means a plan is due; the chooser opens again on every visit while it is.
  useEffect(() => {
    // Loading and failed states stop here, so the chooser opens only from a record that was read
    // successfully.
    if (doctor.state.phase !== 'loaded') return;
    const d = doctor.state.value.data;
    if (d?.isSubscription === 1) void nav.push(<DoctorChooseYourPlan doctorImage={doctorPictureOf(d)} />);
  }, [doctor.state]);

  useEffect(() => {
    // The session opens asynchronously and the page may be gone by then; without the alive check
    // the wait dialog could open over another page.
    void openSession().then((prefs) => {
      if (latest.alive()) openCallWaiting(prefs);
    });
  }, [latest]);

  // Waits until the details page is closed. Only an explicit true reloads the list; leaving
  // without a result does not. The alive check covers a dashboard that was unmounted in the
  // meantime.
  const open = async (row: DoctorAppointmentData) => {
    const changed = await nav.push<boolean>(<DoctorAppointmentDetails id={textOf(row.id)} />);
    if (changed === true && latest.alive()) appointments.reload();
  };

  // minHeight 0 lets this column shrink below the height of its content, so the inner area scrolls
  // while the title bar stays in place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div
        style={{
          background: SECONDARY,
          color: WHITE,
          height: 60,
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
          Doctor dashboard
        </Typography>
      </div>
      <div
        style={{ flex: 1, overflowY: 'auto', background: LIGHT_GREY_SCREEN_BACKGROUND }}
        data-testid="dashboard"
      >
        <DoctorCard state={doctor.state} />
        <section aria-label="Appointments" style={{ padding: '0 12px 24px' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Appointments</Typography>
            <Button onClick={() => void nav.push(<DoctorAllAppointments />)} sx={{ textTransform: 'none' }}>
              see all
            </Button>
          </div>
          <Appointments state={appointments.state} onOpen={(row) => void open(row)} />
        </section>
      </div>
    </div>
  );
}
