// The booking screen: a day of the next 30, the doctor's leave, a slot, phone and description, then
// the payment sheet and the booking request.
import { InAppWebViewScreen } from '../app/screens';
import { useMemo, useReducer, useRef, useState } from 'react';
import { SECONDARY, WHITE } from '../app/colors';
import type { Slottime } from '../modals/MakeAppointmentClass';
import { openStore } from '../platform';
import { nav } from '../platform/navigator';
import * as booking from '../api/booking';
import { wireDate } from '../api/server';
import { LOAD_FAILED, showMessage, showProgress } from '../ui/dialogs';
import { Page } from '../ui/Page';
import { toast } from '../ui/toast';
import { loaded, useLoad } from '../ui/useLoad';
import { useLatest } from '../ui/useLatest';
import Button from '@mui/material/Button';
import { useOpenGuard, useSingleFlight } from '../ui/useSingleFlight';
import { firstFormFault, scrollToForm } from '../features/booking/bookingForm';
import { forcedLogout } from '../features/booking/forcedLogout';
import { dayStrip } from '../features/booking/makeAppointmentDays';
import { bookingReducer, initialBooking } from '../features/booking/makeAppointmentState';
import { CASH, PaymentSheet } from '../features/booking/paymentSheet';
import { BookingFields, DayStrip, SlotArea, SlotChoices } from '../features/booking/slotPicker';
import { useDaySlots } from '../features/booking/useDaySlots';
import { paymentPageAddress } from '../api/paymentPages';
import { showNewAppointment } from '../features/booking/newAppointment';

/**
 * The reducer state holds the day, slot, phone, description and payment method, and the child
 * components change it through dispatch. A press on the button runs processPayment, which either
 * reports the first fault or opens the sheet; a confirmed sheet leads to bookAppointment.
 */
export function MakeAppointment({
  id,
  name,
  fee,
  selectedServices,
}: {
  id: string;
  name: string;
  fee: string;
  selectedServices: unknown[];
}) {
  const { run } = useSingleFlight();
  // Taken once when the screen mounts, so the strip and the first chosen date stay in step even if
  // midnight passes while it is open.
  const [today] = useState(() => new Date());
  const days = useMemo(() => dayStrip(today), [today]);
  const [s, dispatch] = useReducer(bookingReducer, wireDate(today), (date) => initialBooking(date, CASH));
  const latest = useLatest();
  const scrollRef = useRef<HTMLDivElement>(null);
  // The tap that opened the screen may come twice: until the screen has been used, a tap on its
  // button in the first moment is that second tap, not the patient's.
  const opened = useOpenGuard();
  // A ref, because setting it need not redraw anything and the button reads it at the moment of
  // the press.
  const used = useRef(false);
  // Attached to the scroll area's capture phase, so it sees a touch or typed text before the
  // fields do. The page's button lies outside that area and can't mark the screen as used by
  // itself.
  const markUsed = () => {
    used.current = true;
  };
  // One read of the store serves two purposes: the phone goes into the form as a starting value,
  // and the user id becomes the loaded value sent with the booking.
  const userId = useLoad(async () => {
    const prefs = await openStore();
    dispatch({ type: 'phone', text: prefs.getString('phone') ?? '' });
    return loaded(prefs.getString('userId') ?? '');
  }, []).state;

  // The hook reports back through dispatch, so slots and leave reach the page as reducer state.
  useDaySlots(id, s.date, s.round, dispatch);

  // The action is dispatched for a booked slot too, after the toast. It is the reducer that leaves
  // the earlier choice as it was.
  function chooseSlot(i: number, slot: Slottime) {
    if (slot.isBook === '1') toast('No slot available');
    dispatch({ type: 'slot', index: i, slot });
  }

  function processPayment() {
    // Gives the first fault only. With a slot chosen and "987654321" as the phone the result is
    // "phone", even if the description is empty.
    const fault = firstFormFault({ slotId: s.slot?.id ?? '', phone: s.phone, description: s.description });
    if (fault === 'slot') {
      void showMessage('Error!', 'Please select appointment time', { dismissible: false });
    } else if (fault !== null) {
      // Phone and description faults are shown at their fields, so the form is scrolled into view.
      // A missing slot gets a dialog instead.
      dispatch({ type: 'fault', field: fault });
      scrollToForm(scrollRef.current);
    } else {
      bottomSheet();
    }
  }

  // The sheet and the booking it confirms are one action: taps on the page wait until both end.
  function bottomSheet() {
    run(async () => {
      const method = await nav.showSheet<number>(
        <PaymentSheet
          name={name}
          fee={fee}
          initialMethod={s.method}
          onChoose={(m) => dispatch({ type: 'method', method: m })}
        />,
      );
      // A sheet closed without confirming gives no number and books nothing. The type is tested
      // rather than truthiness, so a method numbered 0 would count as well.
      if (typeof method === 'number') await bookAppointment(method);
    });
  }

  // The method comes in as an argument because this call still sees the state from the render in
  // which the button was pressed, before any choice made on the sheet.
  async function bookAppointment(method: number): Promise<void> {
    const paymentType = method === CASH ? 'COD' : 'online';
    const progress = showProgress('Processing', 'Please wait while making appointment');
    const outcome = await booking.bookAppointment({
      userId: userId.phase === 'loaded' ? userId.value : '',
      doctorId: id,
      selectedDate: s.date,
      slotId: s.slot?.id ?? '',
      slotName: s.slot?.name ?? '',
      fee,
      paymentType,
      phone: s.phone,
      description: s.description,
      selectedServices,
    });
    // No message for a failure: the progress dialog stays until the patient dismisses it.
    if (!latest.alive() || outcome.kind === 'failed') return;
    // Closed before any of the messages below, so that none of them opens over the progress
    // dialog.
    progress.close();
    if (outcome.kind === 'ok') {
      const appointmentId = outcome.value;
      if (paymentType === 'online') {
        // Nothing to pay for without the appointment's id.
        if (appointmentId === null) {
          void showMessage('Error!', LOAD_FAILED, { dismissible: false });
          return;
        }
        // The chosen method selects the payment page; Razorpay with appointment 57 gives an
        // address ending in "/pay_razorpay?id=57&type=1".
        const address = paymentPageAddress(method, appointmentId, 1) ?? '';
        void nav.push(<InAppWebViewScreen url={address} isDoctor={1} appointmentId={appointmentId} />);
      } else {
        // Awaited so that the screen changes only after the patient has closed the message.
        await showMessage('Successful', 'Appointment made successfully', { dismissible: false });
        showNewAppointment(appointmentId);
      }
    } else if (outcome.kind === 'sessionEnded') {
      // The logout leaves this screen, so the server's text has to be read and closed first.
      await showMessage('Error!', outcome.message, { dismissible: false });
      await forcedLogout();
    } else {
      void showMessage('Error!', outcome.message ?? LOAD_FAILED, { dismissible: false });
    }
  }

  return (
    <Page
      title={name}
      bottom={
        <div style={{ padding: 12, flexShrink: 0 }}>
          <Button
            fullWidth
            variant="contained"
            sx={{ background: SECONDARY, color: WHITE }}
            onClick={() => {
              // Once the screen has been used, the guard is not asked at all.
              if (used.current || opened()) processPayment();
            }}
          >
            Make an appointment
          </Button>
        </div>
      }
    >
      <div
        ref={scrollRef}
        style={{ flex: 1, overflowY: 'auto', padding: '12px 0' }}
        onPointerDownCapture={markUsed}
        onInputCapture={markUsed}
      >
        <DayStrip days={days} chosen={s.day} dispatch={dispatch} />
        <SlotArea phase={s.phase} selectedDate={s.date}>
          <SlotChoices state={s} dispatch={dispatch} onSlot={chooseSlot} />
          <BookingFields state={s} dispatch={dispatch} />
        </SlotArea>
      </div>
    </Page>
  );
}
