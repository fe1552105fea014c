// One appointment as the doctor's dashboard and lists show it; a tap opens its details.
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { LIGHT_GREY_TEXT } from '../../app/colors';
import type { DoctorAppointmentData } from '../../modals/DoctorPastAppointmentsClass';
import { asset } from '../../ui/assets';
import { NetImage } from '../../ui/NetImage';
import { CARD_MIDDLE, DateAndSlot, StatusChip } from './appointmentParts';

/**
 * One picture serves as both placeholder and fallback of the card's image. Its address is worked
 * out once, when the module loads, not on each render.
 */
const PLACEHOLDER = asset('assets/homeScreenImages/user_unactive.png');

export function DoctorAppointmentCard({ row, onOpen }: { row: DoctorAppointmentData; onOpen: () => void }) {
  return (
    <Card sx={{ mt: 1.5, borderRadius: 2 }} data-testid="appointment-card" data-appointment-id={row.id}>
      <CardActionArea
        onClick={onOpen}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, justifyContent: 'flex-start' }}
      >
        <NetImage
          src={row.image ?? ' '}
          alt={row.name ?? ''}
          placeholder={PLACEHOLDER}
          fallback={PLACEHOLDER}
          style={{ width: 75, height: 75, borderRadius: 8, overflow: 'hidden', flexShrink: 0 }}
        />
        <div style={CARD_MIDDLE}>
          {/* width 0 and at least the column: the name is cut to the column, not the column to it */}
          <Typography sx={{ fontWeight: 700, width: 0, minWidth: '100%' }} noWrap>
            {row.name ?? ''}
          </Typography>
          <Typography variant="body2" sx={{ color: LIGHT_GREY_TEXT, width: 0, minWidth: '100%' }} noWrap>
            {row.phone}
          </Typography>
          <StatusChip label={row.status} />
        </div>
        <DateAndSlot date={row.date ?? ''} slot={row.slot} boldSlot />
      </CardActionArea>
    </Card>
  );
}

/** The picture shown where there are no appointments; with a text when the server said so. */
export function NoAppointments({ text }: { text?: string }) {
  // With no text, or an empty one, only the picture is drawn and the box has no text content. The
  // doctor list's tests rely on that to tell a reply that never arrived from an answer without
  // appointments.
  return (
    <div
      data-testid="no-appointments"
      style={{
        margin: '12px 0',
        minHeight: 180,
        borderRadius: 12,
        background: 'white',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 12,
      }}
    >
      <img
        src={asset('assets/homeScreenImages/no_appo_img.svg')}
        alt="No appointments"
        style={{ height: 120 }}
      />
      {text && <Typography variant="body1">{text}</Typography>}
    </div>
  );
}

/**
 * The doctor's list passes this for its empty state but not for its failed state. The tests spell
 * the sentence out again, so a change here must be made there too.
 */
export const NO_APPOINTMENT = "You don't have any appointment";
