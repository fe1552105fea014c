// The doctor's appointment details: the status buttons each status offers, the booked services
// ticked from the start, and the body with the patient, contact, services and prescription.
import { ChatScreen } from '../../app/screens';
import Chat from '@mui/icons-material/Chat';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { StatusCode } from '../../api/doctorAppointments';
import { AMBER, SECONDARY, WHITE } from '../../app/colors';
import { PLACEHOLDER_IMAGE_URL } from '../../app/config';
import type { Data } from '../../modals/DoctorAppointmentDetailsClass';
import { textOf } from '../../modals/fields';
import { nav } from '../../platform/navigator';
import { AppointmentCard, DetailRow, MailButton, Prescription, ServiceRows } from './appointmentParts';

/** A ticked service as the update sends it. */
export interface TickedService {
  /**
   * The id is what ticks are matched by; name and price are carried along for the update.
   */
  id: number;
  name: string;
  price: number;
}

/** The buttons each status offers, top to bottom; "complete" goes through the prescription. */
export function statusButtons(status: number | null): { label: string; code: StatusCode | 'complete' }[] {
  // Takes the numeric status and returns the string codes to send. Status 1 (Received) offers '3',
  // which statusLabel shows as In Process, or '5', which falls outside its labels and reads
  // Rejected. Status 3 in turn offers completion or '0' (Absent). The array order is the display
  // order.
  if (status === 1)
    return [
      { label: 'Accept', code: '3' },
      { label: 'Cancel', code: '5' },
    ];
  if (status === 3)
    return [
      { label: 'Complete', code: 'complete' },
      { label: 'Absent', code: '0' },
    ];
  // Every other status, null included, offers no buttons.
  return [];
}

/** The services the appointment already has, ticked from the start so an update keeps them. */
export function bookedServices(data: Data): TickedService[] {
  // Collects at most one entry per id, in booking order; a null selectedServices gives an empty
  // list.
  const out: TickedService[] = [];
  for (const s of data.selectedServices ?? []) {
    // A row without an id could not be matched to a checkbox, and a repeated id would be sent
    // twice, so the first row of each id wins.
    if (s.id === null || out.some((t) => t.id === s.id)) continue;
    // Undefined when the doctor's list is null or no longer holds this id; the booked row's own
    // values then serve.
    const offered = data.allServices?.find((a) => a.id === s.id);
    // The offered name and price take precedence over the booked ones. A service booked at 200 and
    // now listed at 250 is ticked at 250; if it is not listed, 200 stays. An offered price of 0 is
    // kept, since ?? passes over only null and undefined.
    out.push({
      id: s.id,
      name: offered?.services ?? s.services ?? '',
      price: offered?.price ?? s.price ?? 0,
    });
  }
  return out;
}

/**
 * Holds no state of its own: the ticks come in through `ticked`, each checkbox change goes out
 * through onToggle, and the caller must pass back a new list for the box to change. The update
 * button sends nothing itself, it just calls onUpdate.
 */
export function AppointmentBody({
  data,
  ticked,
  onToggle,
  onUpdate,
}: {
  data: Data;
  ticked: readonly TickedService[];
  /**
   * `on` is the state the box is moving to, so true means add the service and false means remove
   * it.
   */
  onToggle: (service: TickedService, on: boolean) => void;
  onUpdate: () => void;
}) {
  const email = data.email ?? '';
  // An empty date is shown as it is, because DateAndSlot formats only texts of eight characters or
  // more.
  const date = data.date ?? '';
  // Taken from the booked rows and not from `ticked`, so toggling a box leaves the paid section
  // unchanged. The section is left out when no row is paid.
  const paid = (data.selectedServices ?? []).filter((s) => s.isPaid === 1);
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
      <AppointmentCard
        label="Patient"
        picture={data.userImage ?? ''}
        name={data.userName ?? ''}
        status={data.status}
        date={date}
        slot={data.slot ?? ''}
      />
      <Card sx={{ mt: 1.5, p: 1.5, background: WHITE }}>
        <DetailRow label="Phone number" value={data.phone === null ? '' : textOf(data.phone)} />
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
                    userName={data.userName ?? ''}
                    uid={'117' + textOf(data.userId)}
                    connectCubId={data.connectycubeUserId}
                    isUser
                    deviceToken={data.deviceToken ?? []}
                    callerImage={data.doctorImage?.[0] ?? PLACEHOLDER_IMAGE_URL}
                    reciverImage={data.userImage ?? ''}
                  />,
                )
              }
            >
              <Chat sx={{ color: SECONDARY }} />
            </IconButton>
          }
        />
        {paid.length > 0 && <ServiceRows heading="Paid Services" rows={paid} />}
        <section aria-label="Services">
          <Typography sx={{ fontWeight: 600, mt: 2 }}>Services</Typography>
          {(data.allServices ?? []).map((s, i) => {
            // The id type allows no null, so -1 fills in for a missing one. It does not reach
            // onToggle by a tap, because the checkbox of such a row is disabled.
            const service: TickedService = { id: s.id ?? -1, name: s.services ?? '', price: s.price ?? 0 };
            // Matching is by id alone, so a tick holds even if its name or price differs from this
            // row. The null check keeps rows without an id unticked.
            const on = s.id !== null && ticked.some((t) => t.id === s.id);
            return (
              <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
                {/* the name is part of the box's label: a tap on it ticks, as on the doctor's page */}
                <label style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
                  <Checkbox
                    checked={on}
                    disabled={s.id === null}
                    onChange={(e) => onToggle(service, e.target.checked)}
                    slotProps={{ input: { 'aria-label': service.name } }}
                  />
                  <Typography sx={{ fontWeight: 700, flex: 1 }}>{service.name}</Typography>
                </label>
                <Typography sx={{ fontWeight: 700 }}>{'Price: ₹' + String(s.price ?? 0)}</Typography>
              </div>
            );
          })}
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
            <Button
              variant="contained"
              onClick={onUpdate}
              sx={{ width: 200, background: AMBER, color: WHITE }}
            >
              Update Services
            </Button>
          </div>
        </section>
        {data.prescription !== null && data.prescription !== '' && (
          <Prescription address={data.prescription} pictureOpens />
        )}
      </Card>
    </div>
  );
}
