// The patient's view of one appointment: doctor and status, contact, services due, prescription.
import { ChatScreen, MyPhotoView } from '../app/screens';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Chat from '@mui/icons-material/Chat';
import Mail from '@mui/icons-material/Mail';
import OpenInFull from '@mui/icons-material/OpenInFull';
import AccessTime from '@mui/icons-material/AccessTime';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { GREY_200, LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../app/colors';
import { PLACEHOLDER_IMAGE_URL, SERVER_BASE_URL } from '../app/config';
import type { Data, SelectedServices } from '../modals/DoctorAppointmentDetailsClass';
import { appointmentDetail } from '../api/booking';
import { textOf } from '../modals/fields';
import { log, platform } from '../platform';
import { nav } from '../platform/navigator';
import { showDate } from '../api/server';
import { asset } from '../ui/assets';
import { NetImage } from '../ui/NetImage';
import { Page } from '../ui/Page';
import { StatusView } from '../ui/StatusView';
import { fromOutcome, loaded, useLoad } from '../ui/useLoad';
import { toast } from '../ui/toast';

const STATUS_LABELS = ['Absent', 'Received', 'Approved', 'In Process', 'Completed'];

/** The patient's label of a status code; any code outside 0 to 4 is "Rejected". */
export function statusLabel(status: number | null): string {
  return (status !== null ? STATUS_LABELS[status] : undefined) ?? 'Rejected';
}

/** Paid services ("is_paid" 1), additional ones ("is_paid" 0) and the amount due for the latter. */
export function serviceGroups(services: readonly SelectedServices[] | null): {
  paid: SelectedServices[];
  additional: SelectedServices[];
  due: number;
} {
  const all = services ?? [];
  const paid = all.filter((s) => s.isPaid === 1);
  const additional = all.filter((s) => s.isPaid === 0);
  return { paid, additional, due: additional.reduce((sum, s) => sum + (s.price ?? 0), 0) };
}

/** Opens an address outside the app; fails when nothing on the device can open it. */
export async function launchPaymentGateway(address: string): Promise<void> {
  const opened = await platform().launcher.openExternal(address);
  if (!opened) throw new Error('Could not launch ' + address);
}

type Shown = { kind: 'data'; data: Data } | { kind: 'error'; text: string };

export function UserAppointmentDetails({ appointmentId }: { appointmentId: string }) {
  const { state } = useLoad(async () => {
    const outcome = await appointmentDetail(appointmentId);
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

export function ServiceRows({ heading, rows }: { heading: string; rows: SelectedServices[] }) {
  return (
    <section aria-label={heading}>
      <Typography sx={{ fontWeight: 600, mt: 2 }}>{heading}</Typography>
      {rows.map((s, i) => (
        <div key={i} style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
          <Typography sx={{ fontWeight: 600 }}>{s.services ?? ''}</Typography>
          <Typography>{'₹' + String(s.price ?? 0)}</Typography>
        </div>
      ))}
    </section>
  );
}

/** The status label in its small rounded chip. */
export function StatusChip({ label }: { label: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        marginTop: 6,
        padding: '2px 10px',
        borderRadius: 12,
        background: GREY_200,
      }}
    >
      <AccessTime sx={{ fontSize: 14 }} />
      <Typography variant="body2" data-testid="status">
        {label}
      </Typography>
    </span>
  );
}

/** An appointment's calendar icon, date (day-month-year) and slot, at the right of its card. */
export function DateAndSlot({
  date,
  slot,
  boldSlot = false,
}: {
  date: string;
  slot: string;
  boldSlot?: boolean;
}) {
  return (
    <div style={{ textAlign: 'right', flexShrink: 0 }}>
      <CalendarMonth sx={{ color: SECONDARY }} />
      <Typography variant="body2" data-testid="date">
        {date.length >= 8 ? showDate(date) : date}
      </Typography>
      <Typography variant="body2" data-testid="slot" {...(boldSlot ? { sx: { fontWeight: 700 } } : {})}>
        {slot}
      </Typography>
    </div>
  );
}

/** The card at the top of an appointment's details: the other party, the status, the date and slot. */
export function AppointmentCard({
  label,
  picture,
  name,
  status,
  date,
  slot,
}: {
  label: string;
  picture: string;
  name: string;
  status: number | null;
  date: string;
  slot: string;
}) {
  const placeholder = asset('assets/homeScreenImages/user_unactive.png');
  return (
    <Card sx={{ display: 'flex', gap: 1.5, p: 1.5, alignItems: 'center' }} aria-label={label}>
      <NetImage
        src={picture}
        alt={label}
        placeholder={placeholder}
        fallback={placeholder}
        style={{ width: 72, height: 72, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{name}</Typography>
        <StatusChip label={statusLabel(status)} />
      </div>
      <DateAndSlot date={date} slot={slot} />
    </Card>
  );
}

/** One labelled value of the details, with an optional button at its right. */
export function DetailRow({ label, value, action }: { label: string; value: string; action?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ color: LIGHT_GREY_TEXT }}>
          {label}
        </Typography>
        <Typography sx={{ wordBreak: 'break-word' }}>{value}</Typography>
      </div>
      {action}
    </div>
  );
}

/** Opens the mail app on the address; nothing changes when none can. */
export function MailButton({ email }: { email: string }) {
  return (
    <IconButton
      aria-label="E-mail"
      onClick={() => {
        platform()
          .launcher.openExternal('mailto:' + email)
          .catch((e: unknown) => log('mail app not opened', e));
      }}
    >
      <Mail sx={{ color: SECONDARY }} />
    </IconButton>
  );
}

export function Prescription({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <section aria-label="Prescription">
      <Typography sx={{ fontWeight: 600, mt: 2, mb: 1 }}>Prescription</Typography>
      <div style={{ position: 'relative', minHeight: 120 }}>
        {failed ? (
          <Typography sx={{ textAlign: 'center', py: 4, wordBreak: 'break-all' }}>{address}</Typography>
        ) : (
          <img
            src={address}
            alt="Prescription"
            onError={() => setFailed(true)}
            style={{ width: '100%', height: 220, objectFit: 'cover', display: 'block', borderRadius: 8 }}
          />
        )}
        <IconButton
          aria-label="Open prescription"
          onClick={() => void nav.push(<MyPhotoView address={address} />)}
          sx={{ position: 'absolute', right: 8, bottom: 8, background: SECONDARY, color: WHITE }}
        >
          <OpenInFull />
        </IconButton>
      </div>
    </section>
  );
}

function AppointmentView({ id, data }: { id: string; data: Data }) {
  const doctorPicture = data.doctorImage?.[0] ?? PLACEHOLDER_IMAGE_URL;
  const { paid, additional, due } = serviceGroups(data.selectedServices);
  const date = data.date ?? '';
  const email = data.email ?? '';
  const payAddress = SERVER_BASE_URL + '/make_payment?id=' + id + '&type=1';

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
                launchPaymentGateway(payAddress).catch((e: unknown) => {
                  // Nothing can open the page: say so instead of failing silently.
                  log(e);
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
