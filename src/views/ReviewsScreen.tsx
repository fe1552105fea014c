// What patients wrote about one doctor, and the sheet where a signed-in patient adds a review.
import { openSession } from '../features/accounts/session';
import { LoginAsUser } from '../app/screens';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { SECONDARY, WHITE } from '../app/colors';
import { addReview, reviewsOf } from '../api/reviews';
import type { Data } from '../modals/ReviewsClass';
import type { ReviewsClass } from '../modals/ReviewsClass';
import { nav } from '../platform/navigator';
import { asset } from '../ui/assets';
import { showError, showProgress, LOAD_FAILED } from '../ui/dialogs';
import { NetImage } from '../ui/NetImage';
import { Page } from '../ui/Page';
import { useLatest } from '../ui/useLatest';
import { useSingleFlight } from '../ui/useSingleFlight';
import { OpenGuardedButton } from '../ui/OpenGuardedButton';

/** Stars of a review: its rating read as a whole number, else none. */
export function starsOf(rating: string): number {
  // Allows a sign and spaces around the digits: ' 4 ' gives 4, while '4.5' does not match and
  // gives 0. The range is not limited here; '-2' fills no star and '7' fills all five, because a
  // star only compares its number with the rating.
  return /^\s*-?\d+\s*$/.test(rating) ? Number(rating) : 0;
}

/**
 * Draws five stars, of which those numbered up to filled are full: with 3, stars 1 to 3 are full
 * and 4 and 5 empty. It keeps no state, so a tap shows only once the caller passes a new value.
 */
function StarRow({ filled, size, onTap }: { filled: number; size: number; onTap?: (k: number) => void }) {
  return (
    <span style={{ display: 'inline-flex', gap: 4 }}>
      {[1, 2, 3, 4, 5].map((k) => {
        const img = (
          <img
            src={asset(
              filled >= k
                ? 'assets/detailScreenImages/star_fill.png'
                : 'assets/detailScreenImages/star_no_fill.png',
            )}
            alt=""
            data-testid="star"
            data-filled={filled >= k}
            style={{ width: size, height: size }}
          />
        );
        // With onTap each star is a button that reports its own number, which lets the sheet pass
        // setRating directly; without it the row is for display only.
        return onTap ? (
          <ButtonBase key={k} aria-label={`${k} star`} onClick={() => onTap(k)}>
            {img}
          </ButtonBase>
        ) : (
          <span key={k}>{img}</span>
        );
      })}
    </span>
  );
}

/**
 * 'none' lasts until the session has been read, as the first load starts only then. 'done' says
 * that an answer came, not that it was a good one; isLoaded tells that.
 */
type ReviewsLoad = 'none' | 'running' | 'done';

/**
 * Reads the session, then loads the list, and loads it again after each saved review. Rating and
 * message belong to the screen and not to the sheet, so closing the sheet by a tap on the shade
 * keeps what was entered.
 */
export function ReviewsScreen({ id }: { id: string }) {
  const { run } = useSingleFlight();
  const [rating, setRating] = useState(0);
  const [message, setMessage] = useState('');
  const [userId, setUserId] = useState('');
  const [showSheet, setShowSheet] = useState(false);
  const [reviews, setReviews] = useState<ReviewsClass | null>(null);
  const [reviewsFuture, setReviewsFuture] = useState<ReviewsLoad>('none');
  // Whether there is a list to show. It is kept apart from the load's phase, because a later load
  // can end without changing it.
  const [isLoaded, setIsLoaded] = useState(false);
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const latest = useLatest();

  // Loads the list and records the outcome in three states: the reviews, whether they are usable
  // and the phase. The spinner replaces the list meanwhile, also on a reload.
  const fertchReviews = async () => {
    setReviewsFuture('running');
    const outcome = await reviewsOf(id);
    // The screen may have gone while the answer was on its way; its state must not be touched
    // then.
    if (!latest.alive()) return;
    if (outcome.kind === 'ok') {
      setReviews(outcome.value);
      setIsLoaded(true);
    } else if (outcome.kind !== 'status') {
      // A 'status' outcome skips both branches. After an earlier success the old reviews therefore
      // stay on view, while on a first load isLoaded is still false and "No reviews" appears.
      setIsLoaded(false);
    }
    setReviewsFuture('done');
  };

  useEffect(() => {
    void openSession().then((prefs) => {
      if (!latest.alive()) return;
      // A missing flag counts as a guest, who can read the list but is sent to the sign-in instead
      // of the sheet.
      setIsLoggedIn(prefs.isLoggedIn ?? false);
      setUserId(prefs.userId ?? '');
      void fertchReviews();
    });
    // The list loads once the store has been read, and again after each saved review.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends what the sheet holds and sorts the outcome: success empties and closes the sheet and
  // reloads the list, while a failure or refusal shows an error and leaves the entries for another
  // try.
  const uploadReview = async () => {
    const progress = showProgress('Uploading review', 'Wait for a while...', { dismissible: true });
    const outcome = await addReview({ userId, rating, doctorId: id, description: message });
    // Another status shows nothing: the progress dialog stays until dismissed.
    if (outcome.kind === 'status') return;
    // Closed before any error opens, so the message does not share the screen with the progress
    // dialog.
    progress.close();
    // Comes before the check that the screen is still there, so a failed upload is reported even
    // when the patient has moved on.
    if (outcome.kind === 'failed') {
      void showError(LOAD_FAILED);
      return;
    }
    if (!latest.alive()) return;
    if (outcome.kind === 'ok') {
      // The fields must be emptied here: they outlive the sheet, and the next opening would
      // otherwise show the saved review again.
      setMessage('');
      setRating(0);
      setShowSheet(false);
      // Fetches the list from the server rather than adding the new row locally, so the order and
      // the stored text are the server's.
      void fertchReviews();
    } else {
      // A refusal may carry its own message; the general text is used only when that is null or
      // undefined.
      void showError(outcome.message ?? LOAD_FAILED);
    }
  };

  let list;
  // Picks one of three views. The last branch covers both the time before the first load and a
  // load that gave no usable list.
  if (reviewsFuture === 'running') {
    list = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  } else if (reviewsFuture === 'done' && isLoaded) {
    // An empty list that did load lands here and shows no text, only the blank space kept below
    // the rows.
    list = (
      <>
        {(reviews?.data ?? []).map((r, i) => (
          <ReviewRow key={i} review={r} />
        ))}
        <div style={{ height: 80 }} />
      </>
    );
  } else {
    list = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <Typography>No reviews</Typography>
      </div>
    );
  }

  return (
    <Page title="Review">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} aria-label="Reviews">
        {list}
      </div>
      {showSheet && (
        <div
          data-testid="shade"
          onClick={() => setShowSheet(false)}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', zIndex: 2 }}
        />
      )}
      <div style={{ padding: 12, flexShrink: 0 }}>
        <Button
          fullWidth
          variant="contained"
          sx={{ background: SECONDARY, color: WHITE }}
          onClick={() => {
            // The label and this choice depend on the same flag, so a guest's tap never opens the
            // sheet.
            if (isLoggedIn) setShowSheet(true);
            else void nav.push(<LoginAsUser />);
          }}
        >
          {isLoggedIn ? 'Add a review' : 'Login to add review'}
        </Button>
      </div>
      {showSheet && (
        <Paper
          role="dialog"
          aria-label="Add a review"
          elevation={8}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 3,
            p: 2,
            borderRadius: '16px 16px 0 0',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <Typography sx={{ fontWeight: 600, fontSize: 18 }}>Add a review</Typography>
          <Typography variant="body2">Your rating</Typography>
          <StarRow filled={rating} size={32} onTap={setRating} />
          <TextField
            label="Enter your message"
            value={message}
            onChange={(e) => setMessage(e.target.value)}
            size="small"
            fullWidth
          />
          {/* Mounted with the sheet, so the tap that opened the sheet cannot land on it. */}
          <OpenGuardedButton
            variant="contained"
            sx={{ background: SECONDARY, color: WHITE }}
            onClick={() => run(uploadReview)}
          >
            Submit
          </OpenGuardedButton>
        </Paper>
      )}
    </Page>
  );
}

/**
 * One review with its author's picture, name, stars and text. A missing name or description
 * becomes an empty text, and line breaks in the description are kept.
 */
function ReviewRow({ review }: { review: Data }) {
  // Also the source itself when the review has no image; the || below covers an empty address as
  // well as null.
  const placeholder = asset('assets/homeScreenImages/user_unactive.png');
  return (
    <div style={{ padding: '12px 16px 0' }} data-testid="review-row">
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <NetImage
          src={review.image || placeholder}
          placeholder={placeholder}
          fallback={placeholder}
          style={{ width: 48, height: 48, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
        />
        <div>
          <Typography sx={{ fontWeight: 500 }}>{review.name ?? ''}</Typography>
          <StarRow filled={starsOf(review.rating)} size={14} />
        </div>
      </div>
      <Typography variant="body2" sx={{ py: 1, whiteSpace: 'pre-wrap' }}>
        {review.description ?? ''}
      </Typography>
      <Divider />
    </div>
  );
}
