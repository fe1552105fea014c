// The patient's home page: greeting, search, banners, upcoming appointments, specialities, nearby doctors.
import { openSession } from '../features/accounts/session';
import {
  AllAppointments,
  SpecialityDoctorsScreen,
  SpecialityScreen,
  UserAppointmentDetails,
} from '../app/screens';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BLACK, SECONDARY } from '../app/colors';
import type { HomeData } from '../api/home';
import { dataList } from '../api/home';
import type { Appointment, BannerList, Speciality } from '../modals/Call_All_In_One';
import { nav, useRoute } from '../platform/navigator';
import { mediaUrl, showDate } from '../api/server';
import { asset } from '../ui/assets';
import { NetImage } from '../ui/NetImage';
import { Icon } from '../ui/icons';
import { Spinner } from '../ui/Spinner';
import { useLatest } from '../ui/useLatest';
import { NO_TAB_SWIPE } from '../ui/TabShell';
import { useHomePushRouting } from '../features/push/homePush';
import { HomeScreenNearby } from './HomeScreenNearby';
import { useHomeSearch } from '../features/discovery/homeSearch';

// The nearby section loads by itself: Home's own data does not draw it again.
const Nearby = memo(HomeScreenNearby);

/**
 * Reads the session, then loads the page's data with it. Banners, appointments and specialities
 * wait for that data, and appointments also need a signed-in user, while the nearby section is
 * drawn regardless. When the search switches to its results they replace the whole body, so the
 * carousel and the nearby section are unmounted and start afresh afterwards.
 */
export function HomeScreen() {
  // The blank keeps a wrong name from flashing up before the session is read. 'User' is used only
  // once the session turns out to have no name.
  const [userName, setUserName] = useState(' ');
  const [signedIn, setSignedIn] = useState(false);
  const [home, setHome] = useState<HomeData | null>(null);
  const latest = useLatest();
  const search = useHomeSearch();
  const push = useHomePushRouting();
  // The load effect should not run again when push changes between renders, so it reaches the
  // current value through this ref, which is refreshed on every render.
  const pushRef = useRef(push);
  pushRef.current = push;

  // As the state's creation: the request goes out as the page is first drawn, not a frame after.
  useLayoutEffect(() => {
    // A guest is requested with null instead of an id. The login state comes in as an argument
    // because setSignedIn does not change the value this closure already sees. An answer that
    // arrives after alive() has turned false, or is not 'ok', leaves the page as it was.
    const call_3in1_api = async (loggedIn: boolean, id: string) => {
      const data = await dataList(loggedIn ? id : null);
      if (latest.alive() && data.kind === 'ok') setHome(data.value);
    };
    // An effect may return only a cleanup function, so the async work runs in a function of its
    // own whose promise is dropped. Each await can outlast the page, hence the alive() check after
    // both reads.
    void (async () => {
      const prefs = await openSession();
      if (!latest.alive()) return;
      const loggedIn = prefs.isLoggedIn ?? false;
      setSignedIn(loggedIn);
      // Not awaited, so the greeting and the waiting-call check do not depend on how fast the
      // server answers.
      void call_3in1_api(loggedIn, prefs.userId ?? '');
      // The session is read a second time, and the name, the waiting-call check and the final
      // signed-in state come from this later read. The request above keeps the id from the first
      // one.
      const again = await openSession();
      if (!latest.alive()) return;
      setUserName(again.name ?? 'User');
      pushRef.current.checkCallWaiting(again);
      setSignedIn(again.isLoggedIn ?? false);
    })();
  }, [latest]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <header style={{ background: SECONDARY, height: '20vh', minHeight: 120, padding: '16px 16px 12px' }}>
        <h1 className="home-greeting">Welcome, {userName}</h1>
        {search.field}
      </header>
      {search.resultsMode ? (
        <div style={{ flex: 1, overflowY: 'auto' }}>{search.results}</div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }} data-testid="home-body">
          <div style={{ height: 12 }} />
          {home ? (
            <BannerCarousel banners={home.banners} />
          ) : (
            <div style={{ height: 220, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Spinner label="Loading" />
            </div>
          )}
          {home && signedIn && <UpcomingAppointments appointments={home.appointments} />}
          {home && <SpecialityStrip specialities={home.specialities} />}
          <Nearby />
        </div>
      )}
    </div>
  );
}

/**
 * The carousel does not exist until emblaRef receives the viewport element, so emblaApi is
 * undefined at first and the effects that use it return early, then run again once it is there.
 */
function BannerCarousel({ banners }: { banners: BannerList[] }) {
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: true, duration: 32 });
  // The carousel measures its slides when it starts, so it starts after the first banner has been
  // painted (the slides' own layout already shows it) rather than in the frame that paints it.
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  // The viewport is held in state so that attaching the element triggers this effect. A frame
  // callback runs before the paint, and the timeout set inside it runs after that callback, which
  // is why both are used. Cleanup cancels whichever is pending; clearing a timer that was never
  // set does nothing.
  useEffect(() => {
    if (!viewport) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => emblaRef(viewport), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [viewport, emblaRef]);
  const [currentBanner, setCurrentBanner] = useState(0);
  const { isCurrent } = useRoute();
  // A ref and not state: nothing drawn depends on it, and the running interval must see the
  // current value without being restarted.
  const touching = useRef(false);

  const changeIndex = useCallback((index: number) => setCurrentBanner(index), []);

  // Keeps the dots in step with the carousel, whether a drag or the timer moved it. The handlers
  // are kept in constants because off() needs the same functions that on() was given.
  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => changeIndex(emblaApi.selectedScrollSnap());
    const onDown = () => {
      touching.current = true;
    };
    const onUp = () => {
      touching.current = false;
    };
    emblaApi.on('select', onSelect);
    emblaApi.on('pointerDown', onDown);
    emblaApi.on('pointerUp', onUp);
    return () => {
      emblaApi.off('select', onSelect);
      emblaApi.off('pointerDown', onDown);
      emblaApi.off('pointerUp', onUp);
    };
  }, [emblaApi, changeIndex]);

  // Advances every 4 seconds, and loop leads from the last banner back to the first. While a
  // finger is down the tick is skipped, so the next chance comes 4 seconds later. Covering the
  // page with another route stops the timer, and coming back starts a full interval again.
  useEffect(() => {
    if (!emblaApi || !isCurrent) return;
    const timer = setInterval(() => {
      if (!touching.current) emblaApi.scrollNext();
    }, 4000);
    return () => clearInterval(timer);
  }, [emblaApi, isCurrent]);

  // Each slide draws its own full row of dots, all compared with the one currentBanner. With three
  // banners and index 1, every slide shows its middle dot in black, so the row looks unchanged
  // while slides move. Keys include the position because an id can be null.
  return (
    <div
      className="embla"
      ref={setViewport}
      style={{ overflow: 'hidden' }}
      aria-label="Banners"
      {...NO_TAB_SWIPE}
    >
      <div style={{ display: 'flex' }}>
        {banners.map((b, i) => (
          <div
            key={`${b.id ?? 'b'}-${i}`}
            style={{ flex: '0 0 100%', minWidth: 0, height: 220, position: 'relative' }}
          >
            <NetImage
              src={mediaUrl('banner', b.image)}
              placeholder={asset('assets/placeholder image.png')}
              fallback={asset('assets/home/1.svg')}
              alt="Banner"
              fetchPriority={i === 0 ? 'high' : undefined}
              style={{ width: '100%', height: '100%' }}
            />
            <div
              style={{
                position: 'absolute',
                bottom: 8,
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
                gap: 6,
              }}
            >
              {banners.map((_, j) => (
                <span
                  key={j}
                  data-testid="banner-dot"
                  data-current={j === currentBanner}
                  style={{
                    width: 8,
                    height: 8,
                    borderRadius: '50%',
                    background: j === currentBanner ? BLACK : '#D3D3D3',
                  }}
                />
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Drawn only for a signed-in user whose data has loaded, so an empty list means there are no
 * appointments, not that they are still on the way.
 */
function UpcomingAppointments({ appointments }: { appointments: Appointment[] }) {
  // Shows at most two rows in the order received: a list of 2 is shown whole, and one of 5 is cut
  // to its first 2. The link to the full list appears from the first appointment on, even when
  // nothing was cut.
  const rows = appointments.length < 3 ? appointments : appointments.slice(0, 2);
  return (
    <section style={{ padding: '12px 16px 0' }} aria-label="Upcoming Appointments">
      <div className="section-head">
        <p className="section-title">Upcoming Appointments</p>
        {appointments.length > 0 && (
          <button
            type="button"
            className="press text-button"
            onClick={() => void nav.push(<AllAppointments />)}
          >
            see all
          </button>
        )}
      </div>
      {appointments.length > 0 ? (
        rows.map((a, i) => <AppointmentRow key={`${a.id ?? 'a'}-${i}`} appointment={a} />)
      ) : (
        <div className="tile empty-appointments">
          <img src={asset('assets/homeScreenImages/no_appo_img.svg')} alt="" style={{ height: 90 }} />
          <p className="text-body1">You don&apos;t have any appointment</p>
          <p className="text-body2">
            Find best doctors near you by speciality,{' '}
            <button type="button" className="link-button" onClick={() => void nav.push(<SpecialityScreen />)}>
              click here
            </button>
          </p>
        </div>
      )}
    </section>
  );
}

/**
 * The whole tile is one button leading to the details. Its texts are spans because a button may
 * not contain block elements such as paragraphs. Doctor, department, date and slot can each be
 * missing; the row then keeps its layout with empty text, and the picture falls back to the
 * placeholder.
 */
function AppointmentRow({ appointment: a }: { appointment: Appointment }) {
  const doctor = a.doctorls;
  return (
    <div className="tile appointment-tile">
      <button
        type="button"
        className="press appointment-tile-action"
        onClick={() => void nav.push(<UserAppointmentDetails appointmentId={String(a.id)} />)}
      >
        <NetImage
          src={mediaUrl('doctors', doctor?.image ?? null)}
          placeholder={asset('assets/homeScreenImages/user_unactive.png')}
          fallback={asset('assets/homeScreenImages/user_unactive.png')}
          className="appointment-tile-picture"
        />
        <span className="appointment-tile-text">
          <span className="text-body1">{doctor?.name ?? ''}</span>
          <span className="text-body2">{a.departmentName ?? ''}</span>
          <span className="text-body2 text-lines-2 appointment-tile-address">{doctor?.address ?? ''}</span>
        </span>
        <span className="appointment-tile-when">
          <Icon name="calendarMonth" style={{ color: SECONDARY }} />
          <span className="text-caption">{a.date !== null ? showDate(a.date) : ''}</span>
          <span className="text-caption">{a.slot ?? ''}</span>
        </span>
      </button>
    </div>
  );
}

/**
 * Shown to guests as well, since it needs only the loaded data. The strip scrolls sideways and,
 * like the banners, spreads NO_TAB_SWIPE on its scrolling element. The icon has an empty alt text
 * because the name beside it already labels the button.
 */
function SpecialityStrip({ specialities }: { specialities: Speciality[] }) {
  return (
    <section style={{ padding: '16px 0 0' }} aria-label="Speciality">
      <p className="section-title" style={{ padding: '0 16px' }}>
        Speciality
      </p>
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '8px 16px' }} {...NO_TAB_SWIPE}>
        {specialities.map((s, i) => (
          <div key={`${s.id ?? 's'}-${i}`} className="tile speciality-tile">
            <button
              type="button"
              className="press speciality-tile-action"
              onClick={() => void nav.push(<SpecialityDoctorsScreen id={String(s.id)} name={s.name ?? ''} />)}
            >
              <img src={mediaUrl('services', s.icon)} alt="" decoding="async" />
              <span className="text-body2 text-nowrap">{s.name}</span>
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}
