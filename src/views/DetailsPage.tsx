// One doctor: card with rating, contact and practice details, priced services with a running
// fee, and the bar that leads to the booking (or the sign-in for a guest).
import { LoginAsUser, MakeAppointment, ReviewsScreen } from '../app/screens';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../app/colors';
import { MAPS_BASE_URL } from '../app/config';
import type { Data, ServicesMapping } from '../modals/DoctorDetailsClass';
import { parseReal } from '../modals/DoctorDetailsClass';
import { textOf } from '../modals/fields';
import { log, openStore, platform } from '../platform';
import { nav } from '../platform/navigator';
import { asset } from '../ui/assets';
import { NetImage } from '../ui/NetImage';
import { Page } from '../ui/Page';
import { coordText, viewDoctor } from '../api/discovery';
import { StatusView } from '../ui/StatusView';
import type { LoadState } from '../ui/useLoad';
import { fromOutcome, loaded, useLoad } from '../ui/useLoad';

export const HOSPITAL_ADMISSION = 'Hospital Admission';

export interface SelectedService {
  id: number | null;
}

/** Consultation fee plus the selling price of every service whose id is ticked, two decimals. */
export function calculateConsultationFee(doctor: Data | null, selected: readonly SelectedService[]): string {
  let fee = doctor?.consultationFees ?? 0;
  const services = doctor?.servicesMapping ?? [];
  for (const pick of selected) {
    for (const s of services) if (s.id === pick.id) fee += s.sellPrice ?? 0;
  }
  return fee.toFixed(2);
}

export const isTicked = (selected: readonly SelectedService[], id: number | null) =>
  selected.some((s) => s.id === id);

/** Ticking appends the id once; unticking removes every entry of it. */
export function tick(
  selected: readonly SelectedService[],
  id: number | null,
  on: boolean,
): SelectedService[] {
  const rest = selected.filter((s) => s.id !== id);
  return on ? (isTicked(selected, id) ? [...selected] : [...selected, { id }]) : rest;
}

/** The web map's search page for a position. */
export const mapAddress = (lat: number, lon: number) =>
  `${MAPS_BASE_URL}/maps/search/?api=1&query=${coordText(lat)},${coordText(lon)}`;

export async function openMap(lat: number, lon: number): Promise<void> {
  log('opening map');
  const url = mapAddress(lat, lon);
  if (!(await platform().launcher.openExternal(url))) {
    log('Could not open the map');
    throw new Error('Could not open the map.');
  }
}

const showText = (value: unknown): string | null =>
  value === null || value === undefined ? null : textOf(value);

export function DetailsPage({ id }: { id: string }) {
  // "Book Now" opens the booking screen: its code loads while the details show.
  useEffect(() => {
    void MakeAppointment.preload();
    void LoginAsUser.preload();
  }, []);
  const details = useLoad(async () => {
    // viewDoctor gives only a reply that carries the doctor
    return fromOutcome(await viewDoctor(id), { ok: (read) => loaded(read.data as Data) });
  }, [id]);
  const signedIn = useLoad(async () => loaded((await openStore()).getBool('isLoggedIn') ?? false), []);
  const [selected, setSelected] = useState<SelectedService[]>([]);

  const processPayment = (doctor: Data, fee: string) => {
    const selectedServices = selected.map((s) => ({ id: s.id }));
    void nav.push(
      isSignedIn(signedIn.state) ? (
        <MakeAppointment id={id} name={doctor.name ?? ''} fee={fee} selectedServices={selectedServices} />
      ) : (
        <LoginAsUser />
      ),
    );
  };

  const doctor = details.state.phase === 'loaded' ? details.state.value : null;
  return (
    <Page
      title="Hospital detail"
      bottom={
        doctor ? (
          <BottomBar
            signedIn={isSignedIn(signedIn.state)}
            fee={calculateConsultationFee(doctor, selected)}
            onTap={() => processPayment(doctor, calculateConsultationFee(doctor, selected))}
          />
        ) : undefined
      }
    >
      <StatusView state={details.state}>
        {(d) => (
          <div style={{ padding: '8px 12px' }}>
            <DoctorCardSection doctor={d} />
            <DoctorDetailsSection doctor={d} selected={selected} onTick={setSelected} />
            <div style={{ height: 80 }} />
          </div>
        )}
      </StatusView>
    </Page>
  );
}

const isSignedIn = (state: LoadState<boolean>) => state.phase === 'loaded' && state.value;

function Stars({ rating }: { rating: number }) {
  return (
    <span style={{ display: 'inline-flex', gap: 2 }} aria-label={`Rating ${rating}`}>
      {[1, 2, 3, 4, 5].map((k) => (
        <img
          key={k}
          src={asset(
            rating >= k
              ? 'assets/detailScreenImages/star_fill.png'
              : 'assets/detailScreenImages/star_no_fill.png',
          )}
          data-filled={rating >= k}
          data-testid="star"
          alt=""
          style={{ width: 16, height: 16 }}
        />
      ))}
    </span>
  );
}

export { Stars };

function DoctorCardSection({ doctor }: { doctor: Data }) {
  const placeholder = asset('assets/homeScreenImages/user_unactive.png');
  const picture = doctor.image?.[0];
  return (
    <Card sx={{ display: 'flex', gap: 1.5, p: 1.5 }}>
      <div style={{ width: 80, height: 80, borderRadius: 12, overflow: 'hidden', flexShrink: 0 }}>
        {picture !== undefined ? (
          <NetImage
            src={picture}
            placeholder={placeholder}
            fallback={placeholder}
            alt={doctor.name ?? ''}
            style={{ width: 80, height: 80 }}
          />
        ) : (
          <div
            style={{
              width: 80,
              height: 80,
              background: '#EEEEEE',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={placeholder} alt="" style={{ width: 40, height: 40 }} />
          </div>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 16 }}>{doctor.name ?? ''}</Typography>
        <Typography variant="body2">{doctor.departmentName ?? ''}</Typography>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <Stars rating={doctor.avgratting} />
          <Typography variant="body2">{` (${doctor.totalReview ?? 0} reviews)`}</Typography>
        </div>
        <Link
          component="button"
          variant="body2"
          onClick={() => void nav.push(<ReviewsScreen id={String(doctor.id)} />)}
        >
          See all reviews
        </Link>
      </div>
    </Card>
  );
}

function DoctorDetailsSection({
  doctor,
  selected,
  onTick,
}: {
  doctor: Data;
  selected: SelectedService[];
  onTick: (next: SelectedService[]) => void;
}) {
  const about = showText(doctor.aboutus);
  const healthcare = showText(doctor.healthcare);
  const onMap = () => {
    const lat = parseReal(doctor.lat);
    const lon = parseReal(doctor.lon);
    if (lat === null || lon === null) return;
    openMap(lat, lon).catch(() => undefined);
  };
  return (
    <Card sx={{ p: 1.5, mt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <div>
        <Typography sx={{ fontWeight: 600 }}>Phone number</Typography>
        <Typography variant="body2">{doctor.phoneno ?? ''}</Typography>
      </div>
      <div>
        <Typography sx={{ fontWeight: 600 }}>{about !== null ? 'About us' : ' '}</Typography>
        <Typography variant="body2">{about ?? ' '}</Typography>
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <InfoBlock
            icon="assets/detailScreenImages/location_pin.png"
            title="Address"
            value={doctor.address}
          />
          <InfoBlock
            icon="assets/detailScreenImages/time.png"
            title="Working time"
            value={doctor.workingTime}
          />
        </div>
        {doctor.address !== null && (
          <ButtonBase onClick={onMap} aria-label="Open map" sx={{ borderRadius: 3, overflow: 'hidden' }}>
            <img src={asset('assets/detailScreenImages/map_icon.png')} alt="Map" style={{ height: 110 }} />
          </ButtonBase>
        )}
      </div>
      <ServicesSection doctor={doctor} selected={selected} onTick={onTick} />
      <div>
        <Typography sx={{ fontWeight: 600 }}>{healthcare !== null ? 'Health care' : ' '}</Typography>
        {healthcare !== null && <FoldedText text={healthcare} />}
      </div>
    </Card>
  );
}

function InfoBlock({ icon, title, value }: { icon: string; title: string; value: string | null }) {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {value !== null ? (
        <img src={asset(icon)} alt="" style={{ width: 20, height: 20 }} />
      ) : (
        <span style={{ width: 20 }} />
      )}
      <div>
        <Typography sx={{ fontWeight: 600 }}>{value !== null ? title : ' '}</Typography>
        <Typography variant="body2" sx={{ pl: 1 }}>
          {value ?? ' '}
        </Typography>
      </div>
    </div>
  );
}

const rupees = (n: number | null | string) => `₹${n ?? 0}`;

function ServicesSection({
  doctor,
  selected,
  onTick,
}: {
  doctor: Data;
  selected: SelectedService[];
  onTick: (next: SelectedService[]) => void;
}) {
  const services = doctor.servicesMapping ?? [];
  if (doctor.departmentName === HOSPITAL_ADMISSION) {
    return (
      <section aria-label="Services and Prices:">
        <Typography sx={{ fontWeight: 600 }}>Services and Prices:</Typography>
        {services.map((s, i) => (
          <div
            key={`${s.id ?? 's'}-${i}`}
            style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}
          >
            <Typography variant="body2">{s.services ?? ''}</Typography>
            <Typography variant="body2">{rupees(s.price)}</Typography>
          </div>
        ))}
      </section>
    );
  }
  return (
    <section aria-label="Services and Prices:">
      <Typography sx={{ fontWeight: 600 }}>Services and Prices:</Typography>
      {services.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'space-between', color: LIGHT_GREY_TEXT }}>
          <Typography variant="caption">services</Typography>
          <span style={{ display: 'flex', gap: 12 }}>
            <Typography variant="caption">Actual Price</Typography>
            <Typography variant="caption">Selling Price</Typography>
          </span>
        </div>
      )}
      {services.map((s, i) => (
        <ServiceRow key={`${s.id ?? 's'}-${i}`} service={s} selected={selected} onTick={onTick} />
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-between', paddingTop: 6 }}>
        <Typography sx={{ fontWeight: 600 }}>Total Price:</Typography>
        <Typography sx={{ fontWeight: 600 }} data-testid="total-price">
          {rupees(calculateConsultationFee(doctor, selected))}
        </Typography>
      </div>
    </section>
  );
}

function ServiceRow({
  service,
  selected,
  onTick,
}: {
  service: ServicesMapping;
  selected: SelectedService[];
  onTick: (next: SelectedService[]) => void;
}) {
  const name = service.services ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <label style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
        <Checkbox
          size="small"
          checked={isTicked(selected, service.id)}
          onChange={(e) => onTick(tick(selected, service.id, e.target.checked))}
          slotProps={{ input: { 'aria-label': name } }}
        />
        <Typography variant="body2">{name}</Typography>
      </label>
      <span style={{ display: 'flex', gap: 12 }}>
        <Typography variant="body2" sx={{ textDecoration: 'line-through', color: LIGHT_GREY_TEXT }}>
          {rupees(service.price)}
        </Typography>
        <Typography variant="body2">{rupees(service.sellPrice)}</Typography>
      </span>
    </div>
  );
}

/** Two lines, then " …" and "more"; opened, the end offers "less". */
function FoldedText({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && !open) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  const clamp = open
    ? {}
    : {
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical' as const,
        overflow: 'hidden',
      };
  return (
    <div>
      <Typography ref={ref} variant="body2" sx={clamp}>
        {text}
        {open && (
          <>
            {' '}
            <Link component="button" variant="body2" onClick={() => setOpen(false)}>
              less
            </Link>
          </>
        )}
      </Typography>
      {!open && overflows && (
        <Typography variant="body2">
          {' …'}
          <Link component="button" variant="body2" onClick={() => setOpen(true)}>
            more
          </Link>
        </Typography>
      )}
    </div>
  );
}

function BottomBar({ signedIn, fee, onTap }: { signedIn: boolean; fee: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={signedIn ? 'Book Now' : 'Login'}
      sx={{
        background: SECONDARY,
        color: WHITE,
        borderRadius: 3,
        m: 1.5,
        px: 2,
        py: 1.25,
        display: 'flex',
        justifyContent: 'space-between',
        flexShrink: 0,
      }}
    >
      <span style={{ textAlign: 'left' }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600 }} data-testid="bar-fee">
          {`₹${fee}`}
        </Typography>
        <Typography variant="caption">{signedIn ? 'Book Now' : 'Appointment Fee'}</Typography>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <Typography sx={{ fontWeight: 600 }}>{signedIn ? 'Book Now' : 'Login'}</Typography>
        {signedIn && <ArrowForward />}
      </span>
    </ButtonBase>
  );
}
