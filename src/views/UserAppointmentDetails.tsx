// The patient's view of one appointment: doctor and status, contact, services due, prescription.
import { ChatScreen } from '../app/screens';
import Chat from '@mui/icons-material/Chat';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { SECONDARY, WHITE } from '../app/colors';
import { PLACEHOLDER_IMAGE_URL } from '../app/config';
import { appointmentPaymentAddress } from '../api/paymentPages';
import type { Data, SelectedServices } from '../modals/DoctorAppointmentDetailsClass';
import { appointmentDetail } from '../api/booking';
import { textOf } from '../modals/fields';
import { log, platform } from '../platform';
import { nav } from '../platform/navigator';
import { Page } from '../ui/Page';
import { StatusView } from '../ui/StatusView';
import { fromOutcome, loaded, useLoad } from '../ui/useLoad';
import { toast } from '../ui/toast';
import {
  AppointmentCard,
  DetailRow,
  MailButton,
  Prescription,
  ServiceRows,
} from '../features/appointments/appointmentParts';

/** Paid services ("is_paid" 1), additional ones ("is_paid" 0) and the amount due for the latter. */
export function serviceGroups(services: readonly SelectedServices[] | null): {
  /**
   * Both lists keep the order of the input and leave out a service whose flag is neither 1 nor 0.
   */
  paid: SelectedServices[];
  additional: SelectedServices[];
  due: number;
} {
  // A null list counts as an empty one, giving two empty groups and 0 due.
  const all = services ?? [];
  // The comparison is strict, so a flag of null or 2 matches neither filter; such a service is not
  // listed and not charged.
  const paid = all.filter((s) => s.isPaid === 1);
  const additional = all.filter((s) => s.isPaid === 0);
  // A null price adds 0 to the sum but its service stays in the list: 300, null and 450 give three
  // rows and 750 due.
  return { paid, additional, due: additional.reduce((sum, s) => sum + (s.price ?? 0), 0) };
}

/** Opens an address outside the app; fails when nothing on the device can open it. */
export async function launchPaymentGateway(address: string): Promise<void> {
  // A false result becomes an exception, so callers have one failure path to handle: a rejection
  // from the launcher itself comes out the same way.
  const opened = await platform().launcher.openExternal(address);
  if (!opened) throw new Error('Could not launch ' + address);
}

/**
 * What the page shows once loading has ended. A read error counts as loaded content here, because
 * its text has to reach the page, while other failures are left to `StatusView`.
 */
type Shown = { kind: 'data'; data: Data } | { kind: 'error'; text: string };

/**
 * Loads the appointment and hands the result to `AppointmentView`, or shows the read error as a
 * centred alert. The id is passed on beside the data because the payment address is built from it.
 */
export function UserAppointmentDetails({ appointmentId }: { appointmentId: string }) {
  // The id is the load's dependency, so a changed id asks for the other appointment.
  const { state } = useLoad(async () => {
    const outcome = await appointmentDetail(appointmentId);
    // This case is taken out before `fromOutcome`, so the text naming the unreadable field is kept
    // and shown.
    if (outcome.kind === 'unreadable') return loaded<Shown>({ kind: 'error', text: outcome.text });
    return fromOutcome<Data, Shown>(outcome, { ok: (data) => loaded({ kind: 'data', data }) });
  }, [appointmentId]);

  return (
    <Page title="Appointment">
      <StatusView state={state}>
        {(shown) =>
          shown.kind === 'data' ? (
            <AppointmentView id={appointmentId} data={shown.data} />
          ) : (
            <div
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 16,
              }}
            >
              <Typography variant="body1" role="alert" sx={{ textAlign: 'center' }}>
                {shown.text}
              </Typography>
            </div>
          )
        }
      </StatusView>
    </Page>
  );
}

/**
 * Lays out data that is already loaded; null texts become empty ones, so the rows stay in place
 * when the server leaves a value out. The services and prescription parts appear only when there
 * is something to show in them.
 */
function AppointmentView({ id, data }: { id: string; data: Data }) {
  // Covers both a null list and an empty one, whose first entry is undefined. The chat screen gets
  // this same picture.
  const doctorPicture = data.doctorImage?.[0] ?? PLACEHOLDER_IMAGE_URL;
  // `due` is shown only inside the additional block, so with paid services alone there is neither
  // a total nor a "Pay" button.
  const { paid, additional, due } = serviceGroups(data.selectedServices);
  const date = data.date ?? '';
  const email = data.email ?? '';
  // Built from the id the page was opened with, not from `data.id`; for "57" it ends in
  // `/make_payment?id=57&type=1`. The click handler and its failure message share this one value,
  // so the message names the address that was tried.
  const payAddress = appointmentPaymentAddress(id);

  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
      <AppointmentCard
        label="Doctor"
        picture={doctorPicture}
        name={data.doctorName ?? ''}
        status={data.status}
        date={date}
        slot={data.slot ?? ''}
      />
      <Card sx={{ mt: 1.5, p: 1.5, background: WHITE }}>
        <DetailRow label="Phone number" value={textOf(data.phone)} />
        <DetailRow label="Email Address" value={email} action={<MailButton email={email} />} />
        <DetailRow
          label="Description"
          value={data.description ?? ''}
          action={
            <IconButton
              aria-label="Chat"
              onClick={() =>
                void nav.push(
                  <ChatScreen
                    userName={data.doctorName ?? ''}
                    uid={'100' + textOf(data.doctorId)}
                    connectCubId={data.connectycubeUserId}
                    isUser={false}
                    deviceToken={data.deviceToken ?? []}
                    callerImage={data.userImage ?? ''}
                    reciverImage={doctorPicture}
                  />,
                )
              }
            >
              <Chat sx={{ color: SECONDARY }} />
            </IconButton>
          }
        />
        {paid.length > 0 && <ServiceRows heading="Paid Services" rows={paid} />}
        {additional.length > 0 && (
          <>
            <ServiceRows heading="Additional Services" rows={additional} />
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}>
              <Typography sx={{ fontWeight: 700 }}>Total Price:</Typography>
              <Typography sx={{ fontWeight: 700 }} data-testid="total">
                {'₹' + String(due)}
              </Typography>
            </div>
            <Button
              fullWidth
              variant="contained"
              sx={{ background: SECONDARY, color: WHITE }}
              onClick={() => {
                // The click handler doesn't wait for this promise, so without the `catch` a
                // failure would end as an unhandled rejection.
                launchPaymentGateway(payAddress).catch((e: unknown) => {
                  // Nothing can open the page: say so instead of failing silently.
                  log(e);
                  // The text is built here and not taken from `e`, so the user reads the same
                  // words whether the launcher answered false or rejected.
                  toast('Could not launch ' + payAddress);
                });
              }}
            >
              Pay
            </Button>
          </>
        )}
        {data.prescription !== null && data.prescription !== '' && (
          <Prescription address={data.prescription} />
        )}
      </Card>
    </div>
  );
}
