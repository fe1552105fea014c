// The booking screen: a day of the next 30, the doctor's leave, a slot, phone and description, then
// the payment sheet and the booking request.
import { InAppWebViewScreen, LoginAsUser } from '../app/screens';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { DOCTOR_ON_LEAVE_DESC } from '../en';
import { SECONDARY, WHITE } from '../app/colors';
import type { Slottime } from '../modals/MakeAppointmentClass';
import { log, openStore, platform } from '../platform';
import { nav, useRoute } from '../platform/navigator';
import * as booking from '../api/booking';
import { wireDate } from '../api/server';
import { logoutClearing } from '../features/accounts/session';
import { LOAD_FAILED, showMessage, showProgress } from '../ui/dialogs';
import { Page } from '../ui/Page';
import { toast } from '../ui/toast';
import { loaded, useLoad } from '../ui/useLoad';
import { useLatest } from '../ui/useLatest';
import { OpenGuardedButton } from '../ui/OpenGuardedButton';
import { useSingleFlight } from '../ui/useSingleFlight';
import { dayStrip } from '../features/booking/makeAppointmentDays';
import type { DayPhase } from '../features/booking/makeAppointmentState';
import { bookingReducer, initialBooking } from '../features/booking/makeAppointmentState';
import { paymentPageAddress } from '../api/paymentPages';
import { showNewAppointment } from '../features/booking/newAppointment';

const CASH = 2;
const RAZORPAY = 7;

/** The form checks behind "Make an appointment", in their order; null when the form is valid. */
export function firstFormFault(form: {
  slotId: string;
  phone: string;
  description: string;
}): 'slot' | 'phone' | 'description' | null {
  if (form.slotId === '') return 'slot';
  if (form.phone.length < 10) return 'phone';
  if (form.description === '') return 'description';
  return null;
}

// Scrolls to 0.9 of the screen height over 500 ms, easing in.
function scrollToForm(el: HTMLElement | null): void {
  if (!el) return;
  const from = el.scrollTop;
  const to = 0.9 * window.innerHeight;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 500);
    el.scrollTop = from + (to - from) * t * t * t;
    if (t < 1) requestAnimationFrame(step);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(step);
  else el.scrollTop = to;
}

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
  const [today] = useState(() => new Date());
  const days = useMemo(() => dayStrip(today), [today]);
  const [s, dispatch] = useReducer(bookingReducer, wireDate(today), (date) => initialBooking(date, CASH));
  const latest = useLatest();
  const scrollRef = useRef<HTMLDivElement>(null);
  const userId = useLoad(async () => {
    const prefs = await openStore();
    dispatch({ type: 'phone', text: prefs.getString('phone') ?? '' });
    return loaded(prefs.getString('userId') ?? '');
  }, []).state;

  // Each chosen day: its leave, then its slots; answers for an earlier day are dropped.
  const { date, round } = s;
  useEffect(() => {
    const ticket = latest.begin();
    void (async () => {
      const leave = await booking.checkHoliday(id, date);
      // Without an answer the spinner stays.
      if (!latest.isCurrent(ticket) || leave.kind !== 'ok') return;
      dispatch({ type: 'leave', date, onLeave: leave.value === 'onLeave' });
      const slots = await booking.getSlots(id, date);
      if (!latest.isCurrent(ticket) || slots.kind === 'failed' || slots.kind === 'refused') return;
      dispatch({ type: 'slots', date, reply: slots.kind === 'ok' ? slots.value : null });
    })();
    // `round`: the same day chosen again is checked again.
  }, [id, date, round, latest]);

  const groups = s.phase.name === 'ready' ? (s.phase.reply.data ?? []) : [];
  const shownSlots = groups[s.group]?.slottime ?? [];

  function chooseSlot(i: number, slot: Slottime) {
    if (slot.isBook === '1') toast('No slot available');
    dispatch({ type: 'slot', index: i, slot });
  }

  function processPayment() {
    const fault = firstFormFault({ slotId: s.slot?.id ?? '', phone: s.phone, description: s.description });
    if (fault === 'slot') {
      void showMessage('Error!', 'Please select appointment time', { dismissible: false });
    } else if (fault !== null) {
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
      if (typeof method === 'number') await bookAppointment(method);
    });
  }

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
    progress.close();
    if (outcome.kind === 'ok') {
      const appointmentId = outcome.value;
      if (paymentType === 'online') {
        // Nothing to pay for without the appointment's id.
        if (appointmentId === null) {
          void showMessage('Error!', LOAD_FAILED, { dismissible: false });
          return;
        }
        const address = paymentPageAddress(method, appointmentId, 1) ?? '';
        void nav.push(<InAppWebViewScreen url={address} isDoctor={1} appointmentId={appointmentId} />);
      } else {
        await showMessage('Successful', 'Appointment made successfully', { dismissible: false });
        showNewAppointment(appointmentId);
      }
    } else if (outcome.kind === 'sessionEnded') {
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
            onClick={processPayment}
          >
            Make an appointment
          </Button>
        </div>
      }
    >
      <div ref={scrollRef} style={{ flex: 1, overflowY: 'auto', padding: '12px 0' }}>
        <div
          role="listbox"
          aria-label="Days"
          style={{ display: 'flex', overflowX: 'auto', gap: 8, padding: '0 12px 8px' }}
        >
          {days.map((d, n) => {
            const marked = n === s.day;
            return (
              <button
                type="button"
                key={d.date}
                className="press choice choice-day"
                role="option"
                aria-selected={marked}
                data-date={d.date}
                onClick={() => dispatch({ type: 'day', day: n, date: d.date })}
              >
                <span className="choice-day-weekday">{d.weekday}</span>
                <span className="choice-day-number">{d.day}</span>
                <hr className="choice-day-rule" />
                <span className="choice-day-month">{d.month}</span>
              </button>
            );
          })}
        </div>
        <SlotArea phase={s.phase} selectedDate={s.date}>
          <div
            role="listbox"
            aria-label="Slot groups"
            style={{ display: 'flex', overflowX: 'auto', gap: 8, padding: '8px 12px' }}
          >
            {groups.map((g, i) => {
              const marked = i === s.group;
              return (
                <button
                  type="button"
                  key={i}
                  className="press choice choice-group"
                  role="option"
                  aria-selected={marked}
                  onClick={() => dispatch({ type: 'group', group: i })}
                >
                  <CalendarToday fontSize="small" />
                  {g.title ?? ''}
                </button>
              );
            })}
          </div>
          <div
            role="listbox"
            aria-label="Slots"
            // minmax(0, …): a long slot name is cut with an ellipsis instead of widening its column.
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              gap: 8,
              padding: '8px 12px',
            }}
          >
            {shownSlots.map((slot, i) => {
              const taken = slot.isBook === '1';
              const marked = s.marked === i && !taken;
              return (
                <button
                  type="button"
                  key={i}
                  className="press choice choice-slot"
                  role="option"
                  aria-selected={marked}
                  data-taken={taken}
                  data-free={slot.isBook === '0'}
                  onClick={() => chooseSlot(i, slot)}
                >
                  <AccessTime fontSize="small" />
                  <span className="choice-slot-name">{slot.name}</span>
                </button>
              );
            })}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 12px' }}>
            <TextField
              label="Phone number"
              type="tel"
              inputMode="tel"
              value={s.phone}
              error={s.phoneError}
              helperText={s.phoneError ? 'Enter valid mobile number' : undefined}
              onChange={(e) => dispatch({ type: 'phone', text: e.target.value })}
            />
            <TextField
              label="Description"
              value={s.description}
              error={s.descriptionError}
              helperText={s.descriptionError ? 'This field is required' : undefined}
              onChange={(e) => dispatch({ type: 'description', text: e.target.value })}
            />
          </div>
        </SlotArea>
      </div>
    </Page>
  );
}

function SlotArea({
  phase,
  selectedDate,
  children,
}: {
  phase: DayPhase;
  selectedDate: string;
  children: ReactNode;
}) {
  const centred = { display: 'flex', justifyContent: 'center', padding: 24 } as const;
  switch (phase.name) {
    case 'checkingLeave':
    case 'loadingSlots':
      return (
        <div style={centred}>
          <CircularProgress aria-label="Loading slots" />
        </div>
      );
    case 'noSlots':
      return (
        <div style={centred}>
          <Typography variant="body1">No slot available</Typography>
        </div>
      );
    case 'onLeave':
      return (
        <div style={{ ...centred, flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Doctor on leave</Typography>
          <Typography variant="body2">{DOCTOR_ON_LEAVE_DESC(selectedDate)}</Typography>
        </div>
      );
    case 'ready':
      return <>{children}</>;
  }
}

function PaymentSheet({
  name,
  fee,
  initialMethod,
  onChoose,
}: {
  name: string;
  fee: string;
  initialMethod: number;
  onChoose: (method: number) => void;
}) {
  const route = useRoute();
  const [method, setMethod] = useState(initialMethod);
  return (
    <div style={{ padding: 16 }} role="region" aria-label="Payment">
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <Typography variant="body1">{name + "'s " + 'Consultation fee'}</Typography>
        <Typography variant="body1">{'₹' + fee}</Typography>
      </div>
      <Divider sx={{ my: 1 }} />
      <Typography variant="body2">{'Select payment method'.toUpperCase()}</Typography>
      <ButtonBase
        onClick={() => {
          setMethod(RAZORPAY);
          onChoose(RAZORPAY);
        }}
        sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', textAlign: 'left', py: 1 }}
      >
        <Radio
          checked={method === RAZORPAY}
          tabIndex={-1}
          slotProps={{ input: { 'aria-label': 'Razorpay' } }}
        />
        <div>
          <Typography variant="body1">Razorpay</Typography>
          <Typography variant="body2">use your credit/debit card to pay appointment fee</Typography>
        </div>
      </ButtonBase>
      <Divider sx={{ mb: 2 }} />
      {/* The tap that opened the sheet must not confirm it. */}
      <OpenGuardedButton
        fullWidth
        variant="contained"
        sx={{ background: SECONDARY, color: WHITE }}
        onClick={() => route.close(method)}
      >
        {method === CASH ? 'Make an appointment' : 'Process Payment'}
      </OpenGuardedButton>
    </div>
  );
}

/** The booking's forced logout: chat connection ended, the store cleared, then the patient sign-in. */
export async function forcedLogout(): Promise<void> {
  platform()
    .calls.chatLogout()
    .catch((e: unknown) => log('chat logout failed', e));
  const prefs = await openStore();
  void logoutClearing(prefs);
  // After the clearing, so that it survives it.
  void prefs.setString('isBack', '1');
  void nav.push(<LoginAsUser />);
}
