// The booking's payment sheet: the fee, the one online method, and the button that confirms.
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SECONDARY, WHITE } from '../../app/colors';
import { useRoute } from '../../platform/navigator';
import { OpenGuardedButton } from '../../ui/OpenGuardedButton';

/** Payment method numbers the booking offers: cash, and Razorpay's page. */
export const CASH = 2;
/**
 * This is the only method the sheet lets the user tap. `CASH` can come in only as the starting
 * value.
 */
export const RAZORPAY = 7;

/**
 * Keeps its own copy of the method while open and hands it to `route.close` when the button
 * confirms.
 */
export function PaymentSheet({
  name,
  fee,
  initialMethod,
  onChoose,
}: {
  name: string;
  fee: string;
  initialMethod: number;
  /**
   * Runs at the tap on the method, before any confirmation, so the opener learns of the choice
   * even if the sheet is never confirmed.
   */
  onChoose: (method: number) => void;
}) {
  const route = useRoute();
  // `initialMethod` counts only on the first render. Starting from 2 leaves the radio empty and
  // the button reading 'Make an appointment'; a tap on the row sets 7, which fills the radio and
  // turns the button to 'Process Payment'.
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
          // The row is the control: the radio has no handler of its own, so a click on it bubbles
          // up to here.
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
