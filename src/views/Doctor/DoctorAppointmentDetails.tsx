// The doctor's view of one appointment: the patient, contact, services and prescription, and the
// status changes the current status allows. The system back key hands back whether one succeeded.
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import type { ChangeOutcome, StatusCode } from '../../api/doctorAppointments';
import { reasonText } from '../../api/outcome';
import {
  changeAppointmentStatus,
  completeWithPrescription,
  fetchAppointmentDetails,
  updateAppointmentServices,
} from '../../api/doctorAppointments';
import { SECONDARY, WHITE } from '../../app/colors';
import type { Data, DoctorAppointmentDetailsClass } from '../../modals/DoctorAppointmentDetailsClass';
import { textOf } from '../../modals/fields';
import type { PickedImage } from '../../platform/imagePicker';
import { useBackHandler, useRoute } from '../../platform/navigator';
import { wireDate } from '../../api/server';
import { LOAD_FAILED, showError, showMessage, showProgress, showSheetWithPages } from '../../ui/dialogs';
import { Page } from '../../ui/Page';
import { FailureView, StatusView } from '../../ui/StatusView';
import { EMPTY, fromOutcome, loaded, useLoad } from '../../ui/useLoad';
import { useSingleFlight } from '../../ui/useSingleFlight';
import type { TickedService } from '../../features/appointments/doctorAppointmentBody';
import {
  AppointmentBody,
  bookedServices,
  statusButtons,
} from '../../features/appointments/doctorAppointmentBody';
import type { SheetResult } from '../../features/appointments/prescriptionSheet';
import { PrescriptionSheet } from '../../features/appointments/prescriptionSheet';

export const PROCESSING = { title: 'Processing', text: 'Please wait while processing...' };

/** The date rule's message for an appointment on another day. */
export const notTodayMessage = (date: string) =>
  `Appointment is on ${date}. You can't mark it as Completed today`;

/**
 * A status outcome gets its words from reasonText, and a refusal shows the server's own message.
 * Everything else, including a refusal whose message is null, falls back to LOAD_FAILED.
 */
const failureText = (o: Exclude<ChangeOutcome, { kind: 'ok' }>) =>
  o.kind === 'status' ? reasonText(o) : o.kind === 'refused' && o.message !== null ? o.message : LOAD_FAILED;

/**
 * Status changes, with or without a prescription, run through changing and end in finish, which
 * reloads the appointment on success. The service update runs through updating and only reports
 * its result. Both need the loaded data, since the buttons and the body are built from it.
 */
export function DoctorAppointmentDetails({ id }: { id: string }) {
  const route = useRoute();
  // Set once a change succeeds and not cleared, so a later failure still lets the caller learn of
  // the earlier success. A ref is enough, as nothing drawn depends on it.
  const statusChanged = useRef(false);
  const lastShown = useRef<DoctorAppointmentDetailsClass | null>(null);
  // The picture outlives the sheet: if one is picked and the sheet is then dismissed, it is passed
  // in again as initial at the next opening.
  const prescriptionFile = useRef<PickedImage | null>(null);
  // null until the first load: then the appointment's own services
  const [selectedServices, setSelectedServices] = useState<TickedService[] | null>(null);
  // Two separate flights: changing.busy disables the status buttons, while an update of the
  // services leaves them enabled.
  const changing = useSingleFlight();
  const updating = useSingleFlight();

  const load = useLoad(async () => {
    const outcome = await fetchAppointmentDetails(id);
    if (outcome.kind === 'ok') {
      lastShown.current = outcome.value;
      const data = outcome.value.data;
      // Only the first load fills the ticks. After a later reload, say following a status change,
      // s is no longer null and the doctor's unsaved ticks stay; a plain set would replace them
      // with the booked services.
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
    // onOk is added only when afterError is given: a failed upload reloads on "Ok", while a failed
    // plain status change leaves the appointment as it is.
    void showMessage('Error!', failureText(outcome), {
      dismissible: false,
      ...(afterError ? { onOk: () => Promise.resolve(afterError()) } : {}),
    });
  };

  const changeStatus = (code: StatusCode) =>
    changing.run(async () => {
      const progress = showProgress(PROCESSING.title, PROCESSING.text);
      const outcome = await changeAppointmentStatus(id, code);
      // Closed before finish, so the error message does not open while the progress dialog is
      // still up.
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
    const result = await showSheetWithPages<SheetResult>(() => (
      <PrescriptionSheet
        initial={prescriptionFile.current}
        onPicked={(p) => {
          prescriptionFile.current = p;
        }}
      />
    ));
    // The sheet's result only tells whether to upload; the picture itself comes from the ref that
    // onPicked fills, read after the sheet has ended. Any other result sends nothing.
    const picture = prescriptionFile.current;
    if (result === 'upload' && picture) uploadPrescription(picture);
  };

  const complete = (data: Data) => {
    const date = data.date ?? '';
    // Both sides are text and must match exactly, so data.date has to be written the way wireDate
    // writes today's date, which comes from the device's clock.
    if (date === wireDate(new Date())) void uploadPrescriptionAndChangeStatus();
    else void showMessage('Error!', notTodayMessage(date), { dismissible: false });
  };

  const updateServices = (data: Data, ticked: readonly TickedService[]) =>
    updating.run(async () => {
      // Sends the whole ticked list, not just the differences. The amount is the sum of its
      // prices: 200 and 150 give 350, and no ticks give an empty list and 0.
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
      // Drops an entry with the same id first, so ticking twice cannot list a service or count its
      // price twice. With ids 1 and 2 ticked, ticking 1 again gives 2, 1.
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
