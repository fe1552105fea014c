// The signed-in doctor's card (picture, name, speciality, rating, address), as the dashboard and
// the More tab show it.
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { LIGHT_GREY_TEXT, WHITE } from '../../app/colors';
import { asset } from '../../ui/assets';
import { NetImage } from '../../ui/NetImage';
import { FailureView } from '../../ui/StatusView';
import type { LoadState } from '../../ui/useLoad';
import type { Data, DoctorProfileWithRating } from '../../views/Doctor/DoctorProfileWithRating';
import { doctorCardOf, doctorPictureOf } from '../../views/Doctor/DoctorProfileWithRating';

/**
 * Given to NetImage both as the placeholder and as the fallback.
 */
const PLACEHOLDER = asset('assets/homeScreenImages/user_unactive.png');

/** The rating as a decimal with one place: 4 shows as 4.0. */
export const ratingText = (rating: number): string => rating.toFixed(1);

function Card({ d }: { d: Data }) {
  return (
    <section
      aria-label="Doctor"
      style={{ display: 'flex', gap: 12, padding: 12, margin: 12, borderRadius: 12, background: WHITE }}
    >
      <NetImage
        src={doctorPictureOf(d)}
        alt={d.name ?? ''}
        placeholder={PLACEHOLDER}
        fallback={PLACEHOLDER}
        style={{ width: 85, height: 85, borderRadius: 10, overflow: 'hidden', flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{d.name}</Typography>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 2 }}>
          <Typography variant="body2">{d.departmentName === '' ? 'Speciality' : d.departmentName}</Typography>
          <img src={asset('assets/detailScreenImages/star_fill.png')} alt="" width={14} height={14} />
          <Typography variant="body2" data-testid="rating">
            {ratingText(d.avgratting ?? 0)}
          </Typography>
        </div>
        <Typography variant="caption" component="p" sx={{ color: LIGHT_GREY_TEXT, mt: 0.5 }}>
          {d.address ?? 'Address goes here...'}
        </Typography>
      </div>
    </section>
  );
}

/** The card area: a spinner while the record loads, the failure view when there is no usable card. */
export function DoctorCard({ state }: { state: LoadState<DoctorProfileWithRating> }) {
  // The stuck phase looks the same as loading. Returning here leaves only the loaded and failing
  // phases for the lines below; without it, a load still running would show the failure view.
  if (state.phase === 'loading' || state.phase === 'stuck')
    return (
      <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={2} aria-label="Loading doctor" />
      </div>
    );
  // Null has two sources: a phase other than loaded, or a loaded record for which doctorCardOf
  // finds no card.
  const card = state.phase === 'loaded' ? doctorCardOf(state.value) : null;
  // Both cases of null end in the same failure view, so the user cannot tell a failed load from a
  // record without a card.
  return card ? <Card d={card} /> : <FailureView />;
}
