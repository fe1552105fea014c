// The booking screen: a day of the next 30, the doctor's leave, a slot, phone and description, then
// the payment sheet and the booking request.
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
import { useEffect, useMemo, useRef, useState } from 'react';
import { DOCTOR_ON_LEAVE_DESC } from '../en';
import { AMBER, BLACK, SECONDARY, WHITE } from '../colors';
import { MakeAppointmentClass } from '../modals/MakeAppointmentClass';
import type { Slottime } from '../modals/MakeAppointmentClass';
import { textOf } from '../modals/fields';
import { log, openStore, platform } from '../platform';
import { nav, useRoute } from '../platform/navigator';
import { decodeReply, flagIs, getQuery, postForm, readReply, wireDate } from '../server';
import { logoutClearing } from '../session';
import { TabsScreen } from '../TabsScreen';
import { LOAD_FAILED, showMessage, showProgress } from '../ui/dialogs';
import { Page } from '../ui/Page';
import { toast } from '../ui/toast';
import { OpenGuardedButton } from '../ui/OpenGuardedButton';
import { useSingleFlight } from '../ui/useSingleFlight';
import { AllAppointments } from './AllAppointments';
import { InAppWebViewScreen } from './Doctor/InAppWebViewScreen';
import { LoginAsUser } from './loginAsUser';
import { dayStrip, stripDay } from './makeAppointmentDays';
import { paymentPageAddress } from './paymentPages';
import { UserAppointmentDetails } from './UserAppointmentDetails';

const CASH = 2;
const RAZORPAY = 7;

/** The leave result of one day's check; null while it runs. */
interface HolidayCheck {
  date: string;
  onLeave: boolean | null;
}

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

/** The booking form, field by field in the order the server reads them. */
export function bookingFields(b: {
  userId: string;
  doctorId: string;
  selectedDate: string;
  slotId: string;
  slotName: string;
  fee: string;
  paymentType: 'COD' | 'online';
  phone: string;
  description: string;
  selectedServices: unknown[];
}): [string, string][] {
  return [
    ['user_id', b.userId],
    ['doctor_id', b.doctorId],
    ['date', b.selectedDate],
    ['slot_id', b.slotId],
    ['slot_name', b.slotName],
    ['consultation_fees', b.fee],
    ['payment_method_nonce', ''],
    ['stripeToken', ''],
    ['payment_type', b.paymentType],
    ['phone', b.phone],
    ['user_description', b.description],
    ['selected_services', JSON.stringify(b.selectedServices)],
  ];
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
  const [slotsReply, setSlotsReply] = useState<MakeAppointmentClass | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [noSlots, setNoSlots] = useState(false);
  const [description, setDescription] = useState('');
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const [descriptionError, setDescriptionError] = useState(false);
  const [selectedDay, setSelectedDay] = useState(0);
  const [selectedGroup, setSelectedGroup] = useState(0);
  const [shownGroup, setShownGroup] = useState(0);
  const [slotMarks, setSlotMarks] = useState<boolean[]>([]);
  const [holidayCheck, setHolidayCheck] = useState<HolidayCheck | null>(null);
  // Read by the requests' replies and the sheet, so they live in refs as well as on screen.
  const selectedDate = useRef(wireDate(today));
  const slot = useRef({ id: '', name: '', last: 0 });
  const session = useRef({ userId: '', doctorId: '' });
  const paymentMethod = useRef(CASH);
  const mounted = useRef(true);
  const scrollRef = useRef<HTMLDivElement>(null);

  const groups = slotsReply?.data ?? [];
  const shownSlots = groups[shownGroup]?.slottime ?? [];

  async function getSlots(date: string): Promise<void> {
    setSlotMarks([]);
    setNoSlots(false);
    slot.current = { id: '', name: '', last: 0 };
    setShownGroup(0);
    let reply;
    try {
      reply = await getQuery('getslot', [
        ['doctor_id', id],
        ['date', date],
      ]);
    } catch (e) {
      log('getslot failed', e);
      return;
    }
    // A reply for a day that is no longer chosen must not fill the grid of another day.
    if (!mounted.current || date !== selectedDate.current || reply.status !== 200) return;
    const model = readReply(reply, MakeAppointmentClass.fromJson);
    setSlotsReply(model);
    if (model && flagIs(model.success, '1') && (model.data?.length ?? 0) > 0) {
      initializeTimeSlots(model, 0);
      setIsLoading(false);
      setSelectedGroup(0);
    } else {
      setNoSlots(true);
      setIsLoading(false);
    }
  }

  async function checkIfHoliday(date: string, isFirst: boolean, dayIndex: number): Promise<boolean> {
    setIsLoading(true);
    setHolidayCheck({ date, onLeave: null });
    // The slot chosen on another day is forgotten at once, not only when this day's slots arrive.
    slot.current = { id: '', name: '', last: 0 };
    let onLeave = false;
    try {
      const reply = await getQuery('checkholiday', [
        ['doctor_id', session.current.doctorId],
        ['date', date],
      ]);
      if (!mounted.current || date !== selectedDate.current) return false;
      if (reply.status === 200) {
        onLeave = flagIs(decodeReply(reply.body).success, '0');
        void getSlots(wireDate(stripDay(today, isFirst ? 0 : dayIndex)));
      }
    } catch (e) {
      log('checkholiday failed', e);
      return false;
    }
    setHolidayCheck((h) => (h && h.date === date ? { date, onLeave } : h));
    return onLeave;
  }

  function initializeTimeSlots(reply: MakeAppointmentClass | null, group: number) {
    const count = reply?.data?.[group]?.slottime?.length ?? 0;
    setSlotMarks(Array.from({ length: count }, () => false));
    setShownGroup(group);
  }

  useEffect(() => {
    mounted.current = true;
    void openStore().then((prefs) => {
      if (!mounted.current) return;
      setPhone(prefs.getString('phone') ?? '');
      session.current = { userId: prefs.getString('userId') ?? '', doctorId: id };
      void checkIfHoliday(selectedDate.current, true, 0);
    });
    return () => {
      mounted.current = false;
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function chooseDay(n: number) {
    setSelectedDay(n);
    const date = days[n]?.date ?? '';
    selectedDate.current = date;
    void checkIfHoliday(date, false, n);
  }

  function chooseGroup(g: number) {
    setSelectedGroup(g);
    initializeTimeSlots(slotsReply, g);
  }

  function chooseSlot(i: number, s: Slottime) {
    if (s.isBook === '1') {
      toast('No slot available');
      return;
    }
    const last = slot.current.last < slotMarks.length ? slot.current.last : 0;
    slot.current = { id: textOf(s.id), name: s.name, last: i };
    setSlotMarks((marks) => marks.map((m, k) => (k === i ? true : k === last ? false : m)));
  }

  function processPayment() {
    const fault = firstFormFault({ slotId: slot.current.id, phone, description });
    if (fault === 'slot') {
      void showMessage('Error!', 'Please select appointment time', { dismissible: false });
    } else if (fault === 'phone') {
      setPhoneError(true);
      scrollToForm(scrollRef.current);
    } else if (fault === 'description') {
      setDescriptionError(true);
      scrollToForm(scrollRef.current);
    } else {
      bottomSheet();
    }
  }

  // The sheet and the booking it confirms are one action: taps on the page wait until both end.
  function bottomSheet() {
    run(async () => {
      const confirmed = await nav.showSheet<boolean>(
        <PaymentSheet
          name={name}
          fee={fee}
          initialMethod={paymentMethod.current}
          onChoose={(m) => {
            paymentMethod.current = m;
          }}
        />,
      );
      if (confirmed === true) await bookAppointment(paymentMethod.current === CASH ? 'COD' : 'online');
    });
  }

  async function bookAppointment(paymentType: 'COD' | 'online'): Promise<void> {
    const progress = showProgress('Processing', 'Please wait while making appointment');
    let reply;
    try {
      reply = await postForm(
        'bookappointment',
        bookingFields({
          userId: session.current.userId,
          doctorId: session.current.doctorId,
          selectedDate: selectedDate.current,
          slotId: slot.current.id,
          slotName: slot.current.name,
          fee,
          paymentType,
          phone,
          description,
          selectedServices,
        }),
      );
    } catch (e) {
      // No message: the progress dialog stays until the patient dismisses it.
      log('bookappointment failed', e);
      return;
    }
    if (!mounted.current || reply.status !== 200) return;
    let json;
    try {
      json = decodeReply(reply.body);
    } catch (e) {
      log('bookappointment reply not read', e);
      return;
    }
    progress.close();
    if (flagIs(json.success, '1')) {
      const appointmentId = textOf(json.data);
      const hasId = appointmentId !== 'null' && appointmentId.trim() !== '';
      if (paymentType === 'online' && !hasId) {
        // Nothing to pay for without the appointment's id.
        void showMessage('Error!', LOAD_FAILED, { dismissible: false });
      } else if (paymentType === 'online') {
        const address = paymentPageAddress(paymentMethod.current, appointmentId, 1) ?? '';
        void nav.push(<InAppWebViewScreen url={address} flag={1} appointmentId={appointmentId} />);
      } else {
        await showMessage('Successful', 'Appointment made successfully', { dismissible: false });
        void nav.pushAndRemoveUntilFirst(<TabsScreen />);
        // Without the id the new appointment is found in the list.
        void nav.push(hasId ? <UserAppointmentDetails appointmentId={appointmentId} /> : <AllAppointments />);
      }
    } else if (flagIs(json.success, '3')) {
      await showMessage('Error!', textOf(json.register), { dismissible: false });
      await forcedLogout();
    } else {
      void showMessage('Error!', textOf(json.register), { dismissible: false });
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
            const marked = n === selectedDay;
            return (
              <ButtonBase
                key={d.date}
                role="option"
                aria-selected={marked}
                data-date={d.date}
                onClick={() => chooseDay(n)}
                sx={{
                  flexDirection: 'column',
                  minWidth: 84,
                  p: 1,
                  borderRadius: 2,
                  boxShadow: 1,
                  background: marked ? AMBER : WHITE,
                  color: marked ? WHITE : BLACK,
                }}
              >
                <Typography variant="body2">{d.weekday}</Typography>
                <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{d.day}</Typography>
                <Divider flexItem sx={{ my: 0.5, borderColor: marked ? WHITE : undefined }} />
                <Typography variant="caption">{d.month}</Typography>
              </ButtonBase>
            );
          })}
        </div>
        <SlotArea
          isLoading={isLoading}
          noSlots={noSlots}
          holidayCheck={holidayCheck}
          selectedDate={selectedDate.current}
        >
          <div
            role="listbox"
            aria-label="Slot groups"
            style={{ display: 'flex', overflowX: 'auto', gap: 8, padding: '8px 12px' }}
          >
            {groups.map((g, i) => {
              const marked = i === selectedGroup;
              return (
                <ButtonBase
                  key={i}
                  role="option"
                  aria-selected={marked}
                  onClick={() => chooseGroup(i)}
                  sx={{
                    gap: 1,
                    px: 2,
                    py: 1,
                    borderRadius: 2,
                    boxShadow: 1,
                    whiteSpace: 'nowrap',
                    background: marked ? AMBER : WHITE,
                    color: marked ? WHITE : BLACK,
                  }}
                >
                  <CalendarToday fontSize="small" />
                  <Typography variant="body1">{g.title ?? ''}</Typography>
                </ButtonBase>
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
            {shownSlots.map((s, i) => {
              const taken = s.isBook === '1';
              const marked = slotMarks[i] === true && !taken;
              const nameColour = s.isBook === '0' ? (marked ? WHITE : BLACK) : 'rgba(158,158,158,0.5)';
              return (
                <ButtonBase
                  key={i}
                  role="option"
                  aria-selected={marked}
                  data-taken={taken}
                  onClick={() => chooseSlot(i, s)}
                  sx={{
                    aspectRatio: '1.8',
                    minWidth: 0,
                    gap: 0.5,
                    px: 0.5,
                    borderRadius: 2,
                    boxShadow: taken ? 0 : 1,
                    background: taken ? 'rgba(158,158,158,0.1)' : marked ? AMBER : WHITE,
                    color: marked ? WHITE : BLACK,
                  }}
                >
                  <AccessTime fontSize="small" sx={{ flexShrink: 0 }} />
                  <Typography
                    variant="caption"
                    noWrap
                    sx={{
                      color: nameColour,
                      fontSize: 11,
                      minWidth: 0,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {s.name}
                  </Typography>
                </ButtonBase>
              );
            })}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 12px' }}>
            <TextField
              label="Phone number"
              type="tel"
              inputMode="tel"
              value={phone}
              error={phoneError}
              helperText={phoneError ? 'Enter valid mobile number' : undefined}
              onChange={(e) => {
                setPhone(e.target.value);
                setPhoneError(false);
              }}
            />
            <TextField
              label="Description"
              value={description}
              error={descriptionError}
              helperText={descriptionError ? 'This field is required' : undefined}
              onChange={(e) => {
                setDescription(e.target.value);
                setDescriptionError(false);
              }}
            />
          </div>
        </SlotArea>
      </div>
    </Page>
  );
}

function SlotArea({
  isLoading,
  noSlots,
  holidayCheck,
  selectedDate,
  children,
}: {
  isLoading: boolean;
  noSlots: boolean;
  holidayCheck: HolidayCheck | null;
  selectedDate: string;
  children: ReactNode;
}) {
  const centred = { display: 'flex', justifyContent: 'center', padding: 24 } as const;
  if (isLoading) {
    return (
      <div style={centred}>
        <CircularProgress aria-label="Loading slots" />
      </div>
    );
  }
  if (noSlots) {
    return (
      <div style={centred}>
        <Typography variant="body1">No slot available</Typography>
      </div>
    );
  }
  if (holidayCheck === null || holidayCheck.onLeave === null) {
    return (
      <div style={centred}>
        <CircularProgress size={20} aria-label="Checking leave" />
      </div>
    );
  }
  if (holidayCheck.onLeave) {
    return (
      <div style={{ ...centred, flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Doctor on leave</Typography>
        <Typography variant="body2">{DOCTOR_ON_LEAVE_DESC(selectedDate)}</Typography>
      </div>
    );
  }
  return <>{children}</>;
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
        onClick={() => route.close(true)}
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
