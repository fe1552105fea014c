// The plan chooser's parts: a plan's card and the sheet of payment methods.
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AMBER, LIGHT_GREY_TEXT, WHITE } from '../../app/colors';
import type { Datum } from '../../modals/GetSubscriptionPlanClass';
import { useRoute } from '../../platform/navigator';
import { PILL_BUTTON } from '../../ui/pill';
import { toast } from '../../ui/toast';
import { useOpenGuard } from '../../ui/useSingleFlight';

const CARD_GRADIENT = 'linear-gradient(#00d8c9, #2fa3ab)';

/**
 * The numbers are identifiers, not positions: the sheet ticks, compares and returns them, and
 * uploadRecipe in planPayment.tsx opens a gateway page just for 3 to 7. A method numbered outside
 * that range would need the check there widened too. Zero must stay unused, because the sheet
 * reads it as nothing ticked. The "as const" keeps each pair a tuple, so the map gets a number and
 * a title instead of a mix of both types.
 */
export const PAYMENT_METHODS: readonly { number: number; title: string; subtitle: string }[] = [
  { number: 1, title: 'Upload Receipt', subtitle: 'Upload Payment Receipt' },
  ...(
    [
      [3, 'Paystack'],
      [4, 'Rave'],
      [5, 'Paytm'],
      [6, 'Braintree'],
      [7, 'Razorpay'],
    ] as const
  ).map(([number, title]) => ({
    number,
    title,
    subtitle: 'use your credit/debit card to pay appointment fee',
  })),
];

export function PlanCard({
  title,
  plan,
  currency,
  selected,
  onTap,
}: {
  title: string;
  plan: Datum;
  currency: string;
  selected: boolean;
  onTap: () => void;
}) {
  const ink = selected ? WHITE : '#000';
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={`${title} plan`}
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: 200,
        height: 230,
        borderRadius: 3,
        background: selected ? CARD_GRADIENT : WHITE,
        flexDirection: 'column',
        alignItems: 'flex-start',
        // the texts start under the badge's place (8 + 50), on every card alike
        justifyContent: 'flex-start',
        p: 2,
        pt: '66px',
        gap: 0.5,
        textAlign: 'left',
      }}
    >
      {selected && (
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            width: 50,
            height: 50,
            borderRadius: '50%',
            background: 'linear-gradient(orange, yellow)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Check sx={{ color: WHITE, fontSize: 36 }} />
        </Box>
      )}
      <Typography sx={{ fontWeight: 700, fontSize: 23, color: selected ? WHITE : 'grey' }}>
        {title}
      </Typography>
      <Typography
        sx={{ color: ink }}
      >{`${currency}${plan.price ?? ''}/${plan.month ?? ''} month`}</Typography>
      {[
        <>Save 50%</>,
        <>
          Get<b style={{ color: ink }}> 7 days</b> free
        </>,
        <>24/7 available</>,
      ].map((line, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: ink, fontSize: 14 }}>
          <Add sx={{ fontSize: 14, color: LIGHT_GREY_TEXT }} />
          <span>{line}</span>
        </Box>
      ))}
    </ButtonBase>
  );
}

/** The payment-method sheet; closes with the ticked method once its button is tapped. */
export function PaymentMethodSheet({
  doctorName,
  currency,
  amount,
  initial,
  onTick,
}: {
  doctorName: string;
  currency: string;
  /**
   * Printed straight after the currency with no rounding or padding, so 20.5 with "$" reads
   * "$20.5".
   */
  amount: number;
  /**
   * The method ticked when the sheet appears, or 0 for none. It seeds the state at mount, so a
   * later change of this prop does not move the tick.
   */
  initial: number;
  /**
   * Called at each tap on a method, before the sheet closes, so the opener can learn the choice
   * even if the button is never tapped.
   */
  onTick: (method: number) => void;
}) {
  // The sheet answers through its route: the number given to close is the result its opener
  // receives.
  const route = useRoute();
  const ready = useOpenGuard();
  const [ticked, setTicked] = useState(initial);
  return (
    <Box sx={{ p: 2, background: WHITE, borderRadius: '15px 15px 0 0' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 12 }}>{`${doctorName}'s `}</Typography>
        <Typography sx={{ color: AMBER, fontSize: 25, fontWeight: 700, fontFamily: 'Ubuntu, sans-serif' }}>
          {`${currency}${amount}`}
        </Typography>
      </Box>
      <Divider />
      <Typography sx={{ color: LIGHT_GREY_TEXT, fontWeight: 700, fontSize: 12, my: 1 }}>
        {'Select payment method'.toUpperCase()}
      </Typography>
      <Box role="radiogroup" aria-label="Payment method">
        {PAYMENT_METHODS.map((m, i) => (
          <Box key={m.number}>
            {i > 0 && <Divider />}
            <ButtonBase
              role="radio"
              aria-checked={ticked === m.number}
              aria-label={m.title}
              onClick={() => {
                // The new number goes to both calls directly, because ticked still holds the old
                // one until the next render. Tapping the method that is already ticked reports it
                // again.
                setTicked(m.number);
                onTick(m.number);
              }}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1, textAlign: 'left' }}
            >
              <Box
                sx={{
                  width: 18,
                  height: 18,
                  borderRadius: '50%',
                  border: `2px solid ${LIGHT_GREY_TEXT}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Box
                  sx={{
                    width: 10,
                    height: 10,
                    borderRadius: '50%',
                    background: ticked === m.number ? AMBER : 'transparent',
                  }}
                />
              </Box>
              <Box>
                <Typography sx={{ fontSize: 18, fontWeight: 900 }}>{m.title}</Typography>
                <Typography sx={{ color: LIGHT_GREY_TEXT, fontSize: 10, fontWeight: 700 }}>
                  {m.subtitle}
                </Typography>
              </Box>
            </ButtonBase>
          </Box>
        ))}
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => {
          // The guard comes first, so a tap it turns down neither shows the toast nor closes the
          // route.
          if (!ready()) return;
          // Nothing is sent until a method is ticked.
          if (ticked === 0) return toast('Please select a payment method');
          // At this point ticked is not 0, so the sheet's button closes it with a real choice.
          route.close(ticked);
        }}
        sx={{ ...PILL_BUTTON, mt: 2 }}
      >
        {ticked === 1 ? 'Make an subscribe' : 'Process Payment'}
      </Button>
    </Box>
  );
}
