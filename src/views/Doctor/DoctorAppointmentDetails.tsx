// The doctor's view of one appointment: the patient, contact, services and prescription, and the
// status changes the current status allows. The system back key hands back whether one succeeded.
import { ChatScreen, MyPhotoView2 } from '../../app/screens';
import Chat from '@mui/icons-material/Chat';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { ChangeOutcome, StatusCode } from '../../api/doctorAppointments';
import { reasonText } from '../../api/outcome';
import {
  changeAppointmentStatus,
  completeWithPrescription,
  fetchAppointmentDetails,
  updateAppointmentServices,
} from '../../api/doctorAppointments';
import { AMBER, SECONDARY, WHITE } from '../../app/colors';
import { PLACEHOLDER_IMAGE_URL } from '../../app/config';
import type { Data, DoctorAppointmentDetailsClass } from '../../modals/DoctorAppointmentDetailsClass';
import { textOf } from '../../modals/fields';
import type { PickedImage } from '../../platform/imagePicker';
import { nav, useBackHandler, useRoute } from '../../platform/navigator';
import { wireDate } from '../../api/server';
import { LOAD_FAILED, showError, showMessage, showProgress } from '../../ui/dialogs';
import { Page } from '../../ui/Page';
import { FailureView, StatusView } from '../../ui/StatusView';
import { EMPTY, fromOutcome, loaded, useLoad } from '../../ui/useLoad';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { AppointmentCard, DetailRow, MailButton, Prescription, ServiceRows } from '../UserAppointmentDetails';
import type { SheetResult } from '../../features/appointments/prescriptionSheet';
import { PrescriptionSheet } from '../../features/appointments/prescriptionSheet';

/** A ticked service as the update sends it. */
export interface TickedService {
  id: number;
  name: string;
  price: number;
}

/** The buttons each status offers, top to bottom; "complete" goes through the prescription. */
export function statusButtons(status: number | null): { label: string; code: StatusCode | 'complete' }[] {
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
  return [];
}

/** The services the appointment already has, ticked from the start so an update keeps them. */
export function bookedServices(data: Data): TickedService[] {
  const out: TickedService[] = [];
  for (const s of data.selectedServices ?? []) {
    if (s.id === null || out.some((t) => t.id === s.id)) continue;
    const offered = data.allServices?.find((a) => a.id === s.id);
    out.push({
      id: s.id,
      name: offered?.services ?? s.services ?? '',
      price: offered?.price ?? s.price ?? 0,
    });
  }
  return out;
}

export const PROCESSING = { title: 'Processing', text: 'Please wait while processing...' };

/** The date rule's message for an appointment on another day. */
export const notTodayMessage = (date: string) =>
  `Appointment is on ${date}. You can't mark it as Completed today`;

const failureText = (o: Exclude<ChangeOutcome, { kind: 'ok' }>) =>
  o.kind === 'status' ? reasonText(o) : o.kind === 'refused' && o.message !== null ? o.message : LOAD_FAILED;

export function DoctorAppointmentDetails({ id }: { id: string }) {
  const route = useRoute();
  const statusChanged = useRef(false);
  const lastShown = useRef<DoctorAppointmentDetailsClass | null>(null);
  const prescriptionFile = useRef<PickedImage | null>(null);
  // null until the first load: then the appointment's own services
  const [selectedServices, setSelectedServices] = useState<TickedService[] | null>(null);
  const changing = useSingleFlight();
  const updating = useSingleFlight();

  const load = useLoad(async () => {
    const outcome = await fetchAppointmentDetails(id);
    if (outcome.kind === 'ok') {
      lastShown.current = outcome.value;
      const data = outcome.value.data;
      if (data) setSelectedServices((s) => s ?? bookedServices(data));
    }
    // a failed reload leaves the appointment as it was shown
    if (outcome.kind !== 'ok' && lastShown.current) return loaded(lastShown.current);
    return fromOutcome(outcome, { refused: EMPTY });
  }, [id]);

  useBackHandler(() => {
    route.close(statusChanged.current);
    return true;
  });

  /** After a request with the progress dialog: the new state on success, else the server's word. */
  const finish = (outcome: ChangeOutcome, afterError?: () => void) => {
    if (outcome.kind === 'ok') {
      statusChanged.current = true;
      load.reload();
      return;
    }
    void showMessage('Error!', failureText(outcome), {
      dismissible: false,
      ...(afterError ? { onOk: () => Promise.resolve(afterError()) } : {}),
    });
  };

  const changeStatus = (code: StatusCode) =>
    changing.run(async () => {
      const progress = showProgress(PROCESSING.title, PROCESSING.text);
      const outcome = await changeAppointmentStatus(id, code);
      progress.close();
      finish(outcome);
    });

  const uploadPrescription = (picture: PickedImage) =>
    changing.run(async () => {
      const progress = showProgress(PROCESSING.title, PROCESSING.text);
      const outcome = await completeWithPrescription(id, picture);
      progress.close();
      // after a failed upload "Ok" loads the appointment again, as the server may have taken it
      finish(outcome, () => load.reload());
    });

  const uploadPrescriptionAndChangeStatus = async () => {
    for (;;) {
      const result = await nav.showSheet<SheetResult>(
        <PrescriptionSheet
          initial={prescriptionFile.current}
          onPicked={(p) => {
            prescriptionFile.current = p;
          }}
        />,
      );
      const picture = prescriptionFile.current;
      if (result === 'upload' && picture) uploadPrescription(picture);
      if (result !== 'preview' || !picture) return;
      // a page cannot stand above the sheet: look at the picture, then come back to the sheet
      await nav.push(<MyPhotoView2 path={picture.url} />);
    }
  };

  const complete = (data: Data) => {
    const date = data.date ?? '';
    if (date === wireDate(new Date())) void uploadPrescriptionAndChangeStatus();
    else void showMessage('Error!', notTodayMessage(date), { dismissible: false });
  };

  const updateServices = (data: Data, ticked: readonly TickedService[]) =>
    updating.run(async () => {
      const outcome = await updateAppointmentServices({
        userId: textOf(data.userId),
        doctorId: textOf(data.doctorId),
        appointmentId: id,
        serviceIds: ticked.map((s) => s.id),
        amount: ticked.reduce((sum, s) => sum + s.price, 0.0),
      });
      if (outcome.kind === 'ok')
        await showMessage('Success', 'Appointment Detail updated Successfully', { button: 'OK' });
      else await showError(failureText(outcome));
    });

  const toggle = (service: TickedService, on: boolean) =>
    setSelectedServices((s) => {
      const rest = (s ?? []).filter((t) => t.id !== service.id);
      return on ? [...rest, service] : rest;
    });

  const data = load.state.phase === 'loaded' ? load.state.value.data : null;
  const buttons = data ? statusButtons(data.status) : [];

  return (
    <Page
      title="Appointment"
      bottom={
        buttons.length > 0 && data ? (
          <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10, background: WHITE }}>
            {buttons.map((b) => (
              <Button
                key={b.label}
                variant="contained"
                fullWidth
                disabled={changing.busy}
                sx={{ height: 50, borderRadius: 2, background: SECONDARY, color: WHITE }}
                onClick={() => (b.code === 'complete' ? complete(data) : changeStatus(b.code))}
              >
                {b.label}
              </Button>
            ))}
          </div>
        ) : null
      }
    >
      <StatusView state={load.state} empty={<FailureView />}>
        {(reply) => {
          const shown = reply.data;
          return shown ? (
            <AppointmentBody
              data={shown}
              ticked={selectedServices ?? []}
              onToggle={toggle}
              onUpdate={() => updateServices(shown, selectedServices ?? [])}
            />
          ) : null;
        }}
      </StatusView>
    </Page>
  );
}

function AppointmentBody({
  data,
  ticked,
  onToggle,
  onUpdate,
}: {
  data: Data;
  ticked: readonly TickedService[];
  onToggle: (service: TickedService, on: boolean) => void;
  onUpdate: () => void;
}) {
  const email = data.email ?? '';
  const date = data.date ?? '';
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
            const service: TickedService = { id: s.id ?? -1, name: s.services ?? '', price: s.price ?? 0 };
            const on = s.id !== null && ticked.some((t) => t.id === s.id);
            return (
              <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
                <Checkbox
                  checked={on}
                  disabled={s.id === null}
                  onChange={(e) => onToggle(service, e.target.checked)}
                  slotProps={{ input: { 'aria-label': service.name } }}
                />
                <Typography sx={{ fontWeight: 700, flex: 1 }}>{service.name}</Typography>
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
          <Prescription address={data.prescription} />
        )}
      </Card>
    </div>
  );
}
