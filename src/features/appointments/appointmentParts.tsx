// The pieces both appointment details screens show: the card with the other party, status, date
// and slot, labelled rows, service rows, the mail button and the prescription picture.
import { MyPhotoView } from '../../app/screens';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Mail from '@mui/icons-material/Mail';
import OpenInFull from '@mui/icons-material/OpenInFull';
import AccessTime from '@mui/icons-material/AccessTime';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { GREY_200, LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../../app/colors';
import type { SelectedServices } from '../../modals/DoctorAppointmentDetailsClass';
import { log, platform } from '../../platform';
import { nav } from '../../platform/navigator';
import { showDate } from '../../api/server';
import { asset } from '../../ui/assets';
import { NetImage } from '../../ui/NetImage';

const STATUS_LABELS = ['Absent', 'Received', 'Approved', 'In Process', 'Completed'];

/** The patient's label of a status code; any code outside 0 to 4 is "Rejected". */
export function statusLabel(status: number | null): string {
  return (status !== null ? STATUS_LABELS[status] : undefined) ?? 'Rejected';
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

/**
 * The status label in its small rounded chip, on one line. Its column keeps the chip's width as its
 * least, so beside it the date and slot make room by breaking the slot at its dash.
 */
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
        whiteSpace: 'nowrap',
      }}
    >
      <AccessTime sx={{ fontSize: 14 }} />
      <Typography variant="body2" data-testid="status">
        {label}
      </Typography>
    </span>
  );
}

/**
 * A slot's two times, each kept whole: where the card is narrow the line breaks after the dash, and
 * only there (no-break spaces elsewhere; the text reads the same).
 */
function slotLines(slot: string): string {
  const at = slot.indexOf(' - ');
  if (at < 0) return slot;
  const whole = (time: string) => time.replace(/ /g, '\u00a0');
  return `${whole(slot.slice(0, at))}\u00a0- ${whole(slot.slice(at + 3))}`;
}

/** The middle of an appointment card: never narrower than its status chip. */
export const CARD_MIDDLE = { flex: 1, minWidth: 'min-content' } as const;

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
    <div style={{ textAlign: 'right', minWidth: 0 }}>
      <CalendarMonth sx={{ color: SECONDARY }} />
      <Typography variant="body2" data-testid="date" sx={{ whiteSpace: 'nowrap' }}>
        {date.length >= 8 ? showDate(date) : date}
      </Typography>
      <Typography variant="body2" data-testid="slot" {...(boldSlot ? { sx: { fontWeight: 700 } } : {})}>
        {slotLines(slot)}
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
      <div style={CARD_MIDDLE}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</Typography>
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

/** The prescription picture with its full-screen button; `pictureOpens`: a tap on the picture opens it too. */
export function Prescription({ address, pictureOpens = false }: { address: string; pictureOpens?: boolean }) {
  const [failed, setFailed] = useState(false);
  const open = () => void nav.push(<MyPhotoView address={address} />);
  const picture = failed ? (
    <Typography sx={{ textAlign: 'center', py: 4, wordBreak: 'break-all', width: '100%' }}>
      {address}
    </Typography>
  ) : (
    <img
      src={address}
      alt="Prescription"
      onError={() => setFailed(true)}
      style={{ width: '100%', height: 220, objectFit: 'cover', display: 'block', borderRadius: 8 }}
    />
  );
  return (
    <section aria-label="Prescription">
      <Typography sx={{ fontWeight: 600, mt: 2, mb: 1 }}>Prescription</Typography>
      <div style={{ position: 'relative', minHeight: 120 }}>
        {pictureOpens ? (
          <ButtonBase onClick={open} sx={{ display: 'block', width: '100%', borderRadius: 2 }}>
            {picture}
          </ButtonBase>
        ) : (
          picture
        )}
        <IconButton
          aria-label="Open prescription"
          onClick={open}
          sx={{ position: 'absolute', right: 8, bottom: 8, background: SECONDARY, color: WHITE }}
        >
          <OpenInFull />
        </IconButton>
      </div>
    </section>
  );
}
