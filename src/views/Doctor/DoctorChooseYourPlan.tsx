// The plans a doctor can buy: four cards, then a payment method in a sheet.
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { fetchPlanDetail } from '../../api/plans';
import { AMBER, LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../../app/colors';
import type { Datum } from '../../modals/GetSubscriptionPlanClass';
import { openStore } from '../../platform';
import { nav, useRoute } from '../../platform/navigator';
import { asset } from '../../ui/assets';
import { NetImage } from '../../ui/NetImage';
import { FailureView, Spinner } from '../../ui/StatusView';
import { toast } from '../../ui/toast';
import { FAILED, fromOutcome, loaded, useLoad } from '../../ui/useLoad';
import { useOpenGuard, useSingleFlight } from '../../ui/useSingleFlight';
import type { Receipt } from '../../features/plans/planPayment';
import { UploadRecipeSheet, uploadRecipe } from '../../features/plans/planPayment';
import { PILL_BUTTON } from '../../ui/pill';

const TITLES = ['Monthly', 'Quarterly', 'HalfYear', 'Yearly'];
const CARD_GRADIENT = 'linear-gradient(#00d8c9, #2fa3ab)';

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

interface Plans {
  plans: readonly Datum[];
  currency: string;
}

interface Selection {
  index: number;
  amount: number;
  subId: number;
}

function PlanCard({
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
        justifyContent: 'center',
        p: 2,
        gap: 1,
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
function PaymentMethodSheet({
  doctorName,
  currency,
  amount,
  initial,
  onTick,
}: {
  doctorName: string;
  currency: string;
  amount: number;
  initial: number;
  onTick: (method: number) => void;
}) {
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
          if (!ready()) return;
          // Nothing is sent until a method is ticked.
          if (ticked === 0) return toast('Please select a payment method');
          route.close(ticked);
        }}
        sx={{ ...PILL_BUTTON, mt: 2 }}
      >
        {ticked === 1 ? 'Make an subscribe' : 'Process Payment'}
      </Button>
    </Box>
  );
}

export function DoctorChooseYourPlan({ doctorImage }: { doctorImage: string }) {
  const [doctorName, setDoctorName] = useState('User');
  const [userId, setUserId] = useState<string | null>(null);
  const [selection, setSelection] = useState<Selection | null>(null);
  const [selectedPaymentType, setSelectedPaymentType] = useState(0);
  const [lastDescription, setLastDescription] = useState('');
  const { run } = useSingleFlight();

  useEffect(() => {
    void openStore().then((prefs) => {
      setDoctorName(prefs.getString('name') ?? 'User');
      setUserId(prefs.getString('userId') ?? '');
    });
  }, []);

  const { state } = useLoad(async () => {
    return fromOutcome(await fetchPlanDetail(), {
      ok: (reply) => {
        const plans = reply.data?.data;
        if (!plans || plans.length === 0) return FAILED;
        return loaded<Plans>({ plans: plans.slice(0, 4), currency: reply.data?.currency ?? '' });
      },
    });
  }, []);

  // The selection starts on the first plan: its id, price and months.
  const first = state.phase === 'loaded' ? state.value.plans[0] : undefined;
  const selected: Selection | null =
    selection ?? (first ? { index: 0, amount: first.price ?? 0, subId: first.id ?? 0 } : null);

  const pay = async (plans: Plans, sel: Selection) => {
    const method = await nav.showSheet<number>(
      <PaymentMethodSheet
        doctorName={doctorName}
        currency={plans.currency}
        amount={sel.amount}
        initial={selectedPaymentType}
        onTick={setSelectedPaymentType}
      />,
    );
    if (method === undefined) return;
    const base = { userId: userId ?? '', subscriptionId: sel.subId, amount: sel.amount };
    if (method === 1) {
      const receipt = await nav.showSheet<Receipt>(<UploadRecipeSheet />);
      if (!receipt) return;
      setLastDescription(receipt.description);
      await uploadRecipe(
        {
          ...base,
          description: receipt.description,
          receipt: { file: receipt.picture.file, name: receipt.picture.name },
        },
        method,
      );
    } else {
      await uploadRecipe({ ...base, description: lastDescription, receipt: null }, method);
    }
  };

  let planArea: React.ReactNode;
  if (state.phase === 'failed' || state.phase === 'empty') planArea = <FailureView />;
  else if (state.phase !== 'loaded' || userId === null)
    planArea = (
      <Box sx={{ height: 300, display: 'flex' }}>
        <Spinner />
      </Box>
    );
  else
    planArea = (
      <Box sx={{ height: 300, display: 'flex', gap: 2, overflowX: 'auto', px: 2, alignItems: 'center' }}>
        {state.value.plans.map((p, i) => (
          <PlanCard
            key={p.id ?? i}
            title={TITLES[i] ?? ''}
            plan={p}
            currency={state.value.currency}
            selected={selected?.index === i}
            onTap={() => setSelection({ index: i, amount: p.price ?? 0, subId: p.id ?? 0 })}
          />
        ))}
      </Box>
    );

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', background: '#F5F5F5' }}>
      <Box
        sx={{
          position: 'relative',
          height: 100,
          background: `linear-gradient(${SECONDARY}, #00d8c9)`,
          mb: '70px',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 50,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 100,
            height: 100,
            borderRadius: '50%',
            overflow: 'hidden',
            background: '#BBDEFB',
          }}
        >
          <NetImage
            src={doctorImage}
            placeholder={asset('assets/homeScreenImages/user_unactive.png')}
            fallback={asset('assets/homeScreenImages/user_unactive.png')}
            alt="Doctor picture"
            style={{ width: 100, height: 100 }}
          />
        </Box>
      </Box>
      <Typography
        sx={{ textAlign: 'center', fontSize: 19, color: 'rgba(0,0,0,0.54)' }}
      >{`Hello ${doctorName}`}</Typography>
      <Typography
        component="h1"
        sx={{ textAlign: 'center', fontSize: 19, fontWeight: 700, color: '#212121', my: 1 }}
      >
        CHOOSE YOUR PLAN
      </Typography>
      {planArea}
      <Typography sx={{ px: 3, fontSize: 13, color: 'rgba(0,0,0,0.54)', textAlign: 'center' }}>
        Doctor can purchase subscription and start using our app, after subscribe you can start dealing with
        your appointment, complete your profiles, set time slots, you can also check your reviews by users,
        and many more features
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 3 }}>
        <Button
          onClick={() => {
            if (state.phase !== 'loaded' || !selected) return;
            const plans = state.value;
            run(() => pay(plans, selected));
          }}
          sx={{
            width: 330,
            height: 60,
            borderRadius: '10px',
            background: '#00d8c9',
            color: WHITE,
            fontWeight: 700,
            fontSize: 18,
            '&:hover': { background: '#00d8c9' },
          }}
        >
          Continue To Purchase
        </Button>
      </Box>
    </Box>
  );
}
