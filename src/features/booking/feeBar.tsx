// The bar under a doctor's details: the fee, and "Book Now" for a patient or "Login" for a guest.
import ArrowForward from '@mui/icons-material/ArrowForward';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { SECONDARY, WHITE } from '../../app/colors';

/**
 * The whole bar is one button, so a tap anywhere on it runs `onTap`. The bar does not choose
 * between booking and signing in: the caller's `onTap` must do that and agree with `signedIn`,
 * which changes only the wording and the arrow. `fee` is printed as given after the rupee sign, so
 * it has to arrive formatted, such as '500.00'.
 */
export function BottomBar({ signedIn, fee, onTap }: { signedIn: boolean; fee: string; onTap: () => void }) {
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
