// The plans a doctor can buy: four cards, then a payment method in a sheet.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { fetchPlanDetail } from '../../api/plans';
import { SECONDARY, WHITE } from '../../app/colors';
import type { Datum } from '../../modals/GetSubscriptionPlanClass';
import { openStore } from '../../platform';
import { nav } from '../../platform/navigator';
import { asset } from '../../ui/assets';
import { NetImage } from '../../ui/NetImage';
import { FailureView, Spinner } from '../../ui/StatusView';
import { FAILED, fromOutcome, loaded, useLoad } from '../../ui/useLoad';
import { useSingleFlight } from '../../ui/useSingleFlight';
import type { Receipt } from '../../features/plans/planPayment';
import { emptyReceiptDraft, UploadRecipeSheet, uploadRecipe } from '../../features/plans/planPayment';
import { PaymentMethodSheet, PlanCard } from '../../features/plans/planChoice';
import { showSheetWithPages } from '../../ui/dialogs';

/**
 * Matched to the plans by position, not by their months: the first plan returned is labelled
 * Monthly whatever its length.
 */
const TITLES = ['Monthly', 'Quarterly', 'HalfYear', 'Yearly'];

interface Plans {
  plans: readonly Datum[];
  currency: string;
}

/**
 * amount and subId are copied from the chosen plan, with 0 for a missing price or id, so pay needs
 * no lookup by index; index only marks the card.
 */
interface Selection {
  index: number;
  amount: number;
  subId: number;
}

/**
 * The screen owns what outlives the sheets, such as the selected plan and the ticked payment
 * method. The purchase button hands the plans and the selection to pay, which opens one or two
 * sheets and, if they are confirmed, ends in uploadRecipe.
 */
export function DoctorChooseYourPlan({ doctorImage }: { doctorImage: string }) {
  const [doctorName, setDoctorName] = useState('User');
  // null means the store has not been read yet, and keeps the spinner up; a store without an id
  // gives '' and lets the cards show.
  const [userId, setUserId] = useState<string | null>(null);
  const [selection, setSelection] = useState<Selection | null>(null);
  // Starts at 0, with no method ticked. The sheet reports a tick through onTick, so the choice
  // survives closing it.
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
        // A reply that arrives without plans counts as failed, so a loaded state has at least one
        // plan and first is defined. Of a longer list the first four are kept, one for each title.
        if (!plans || plans.length === 0) return FAILED;
        return loaded<Plans>({ plans: plans.slice(0, 4), currency: reply.data?.currency ?? '' });
      },
    });
  }, []);

  // The selection starts on the first plan: its id, price and months.
  const first = state.phase === 'loaded' ? state.value.plans[0] : undefined;
  // Computed on each render instead of stored, so a tap wins over the default and no effect has to
  // copy the first plan into state. With a first plan of id 5 at 499, the untouched screen gives
  // index 0, amount 499, subId 5.
  const selected: Selection | null =
    selection ?? (first ? { index: 0, amount: first.price ?? 0, subId: first.id ?? 0 } : null);

  // Takes plans and sel as arguments, so the purchase keeps the values it was started with while
  // the sheets are open.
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
    // Closing the method sheet without confirming gives undefined and ends the purchase before
    // anything is sent.
    if (method === undefined) return;
    const base = { userId: userId ?? '', subscriptionId: sel.subId, amount: sel.amount };
    if (method === 1) {
      // Each opening starts empty; a look at the picture keeps what was entered.
      let draft = emptyReceiptDraft();
      // The sheet is passed as a function so that, when it is shown again after the picture page,
      // it starts from draft as last reported by onChange.
      const receipt = await showSheetWithPages<Receipt>(() => (
        <UploadRecipeSheet initial={draft} onChange={(d) => (draft = d)} />
      ));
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
      // The other methods have no picture to send, so receipt is null and the method number is
      // what sets them apart.
      await uploadRecipe({ ...base, description: lastDescription, receipt: null }, method);
    }
  };

  let planArea: React.ReactNode;
  // Failure is tested before userId, so a failed load shows at once even if the store is still
  // being read.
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
            // Until the plans have loaded, and after a failed load, a tap does nothing; the button
            // itself stays enabled.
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
