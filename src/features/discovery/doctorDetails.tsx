// The parts of a doctor's details page: the doctor card with its stars, and the details card with
// contact, practice, map, services and the folded health-care text.
import { ReviewsScreen } from '../../app/screens';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { MAPS_BASE_URL } from '../../app/config';
import type { Data } from '../../modals/DoctorDetailsClass';
import { parseReal } from '../../modals/DoctorDetailsClass';
import { textOf } from '../../modals/fields';
import { log, platform } from '../../platform';
import { nav } from '../../platform/navigator';
import { coordText } from '../../api/discovery';
import { asset } from '../../ui/assets';
import { NetImage } from '../../ui/NetImage';
import type { SelectedService } from '../booking/doctorFee';
import { ServicesSection } from '../booking/servicesSection';

/** The web map's search page for a position. */
export const mapAddress = (lat: number, lon: number) =>
  `${MAPS_BASE_URL}/maps/search/?api=1&query=${coordText(lat)},${coordText(lon)}`;

/**
 * Resolves only when the launcher answers true. A false answer is logged and then thrown, so every
 * caller has to handle the rejection.
 */
export async function openMap(lat: number, lon: number): Promise<void> {
  log('opening map');
  const url = mapAddress(lat, lon);
  if (!(await platform().launcher.openExternal(url))) {
    log('Could not open the map');
    throw new Error('Could not open the map.');
  }
}

/**
 * Folds null and undefined into null, so the sections below have one value to test. The check is
 * not for falsiness: 0, false and an empty string still go through textOf.
 */
const showText = (value: unknown): string | null =>
  value === null || value === undefined ? null : textOf(value);

/**
 * Star k is filled when the rating has reached k, with no half stars and no rounding up: 3.7 fills
 * stars 1 to 3 and leaves 4 and 5 empty. A rating under 1 fills none, and one above 5 fills all
 * five. The images carry an empty alt because the label on the span already speaks the rating.
 */
export function Stars({ rating }: { rating: number }) {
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

/**
 * Draws the head of the page from the doctor alone and holds no state. Missing name and department
 * become empty text and a missing review count becomes 0, so the card keeps its shape with sparse
 * data.
 */
export function DoctorCardSection({ doctor }: { doctor: Data }) {
  const placeholder = asset('assets/homeScreenImages/user_unactive.png');
  // Only the first picture is used. A missing or empty list gives undefined, which selects the
  // grey box with the small icon; otherwise NetImage gets the same icon as both placeholder and
  // fallback.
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

/**
 * Lays out the details and passes the service selection straight through to ServicesSection. The
 * selection belongs to the parent: this component neither copies nor changes it, so a tick shows
 * only after the parent hands down a new `selected`.
 */
export function DoctorDetailsSection({
  doctor,
  selected,
  onTick,
}: {
  doctor: Data;
  selected: SelectedService[];
  /**
   * Receives the whole next selection, not just the service that was ticked.
   */
  onTick: (next: SelectedService[]) => void;
}) {
  // Null here blanks both the heading and the text, so no title stands over an absent value. The
  // health-care block below follows the same rule.
  const about = showText(doctor.aboutus);
  const healthcare = showText(doctor.healthcare);
  // The map button appears whenever there is an address, which says nothing about the position, so
  // the coordinates are parsed and checked on each tap.
  const onMap = () => {
    const lat = parseReal(doctor.lat);
    const lon = parseReal(doctor.lon);
    // Compared with null because 0 is a valid coordinate: a place on the equator has latitude 0
    // and must still open. If either value does not parse, the tap does nothing.
    if (lat === null || lon === null) return;
    // openMap has already logged a refused launch before throwing; the empty catch keeps that from
    // becoming an unhandled rejection.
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

/**
 * With a null value the title and text go blank and a 20 px spacer replaces the icon, so the text
 * column starts at the same place in both cases.
 */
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

/** Two lines, then " …" and "more"; opened, the end offers "less". */
function FoldedText({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // Whether the folded text is cut. It decides if "more" is offered, so a text that fits in two
  // lines gets no link.
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLParagraphElement>(null);
  // A layout effect measures after the DOM is updated but before the browser paints, so "more"
  // does not pop in a frame late.
  useLayoutEffect(() => {
    const el = ref.current;
    // Measured only while folded, since the opened paragraph has no clamp and would report that
    // nothing is cut. The extra 1 absorbs pixel rounding: with 40 px visible, a content height of
    // 41 counts as fitting, while 60 counts as cut.
    if (el && !open) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, open]);
  // The line clamp works only together with the box display, the vertical orientation and the
  // hidden overflow, so the four are applied and dropped as one.
  const clamp = open
    ? {}
    : {
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical' as const,
        overflow: 'hidden',
      };
  // "less" sits inside the paragraph so that it follows the last word. "more" has to stay outside,
  // because the clamp would cut it off along with the rest of the text.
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
