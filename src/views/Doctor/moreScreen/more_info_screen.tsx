// The doctor's "More" page: the doctor card, the password change, the income report and logout.
import { openSession } from '../../../features/accounts/session';
import { ChangePassword, IncomeReport } from '../../../app/screens';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { firstAppointmentsPage } from '../../../api/doctorAppointments';
import { fetchDoctorCard } from '../../../api/doctorProfile';
import { LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../../../app/colors';
import { log } from '../../../platform';
import { nav } from '../../../platform/navigator';
import { asset } from '../../../ui/assets';
import { NetImage } from '../../../ui/NetImage';
import { FailureView } from '../../../ui/StatusView';
import { FAILED, fromOutcome, loaded, useLoad } from '../../../ui/useLoad';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { logoutAccount } from '../../../features/accounts/accountChain';
import type { Data } from '../DoctorProfileWithRating';
import { doctorCardOf, doctorPictureOf } from '../DoctorProfileWithRating';

/**
 * Given to NetImage as both placeholder and fallback, so the card shows the same avatar in either
 * case.
 */
const AVATAR = 'assets/homeScreenImages/user_unactive.png';

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks. An empty
 * department shows "Speciality", but the address placeholder replaces only a null or undefined
 * address; an empty one stays empty. A rating of 4 shows as "4.0" and a missing one as "0.0".
 */
function doctorProfile(d: Data) {
  return (
    <Box
      sx={{ background: WHITE, borderRadius: 2, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <NetImage
          src={doctorPictureOf(d)}
          placeholder={asset(AVATAR)}
          fallback={asset(AVATAR)}
          alt="Doctor picture"
          style={{
            width: 85,
            height: 85,
            borderRadius: 10,
            overflow: 'hidden',
            flexShrink: 0,
            background: '#BBDEFB',
          }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{d.name}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography variant="body2">
              {d.departmentName === '' ? 'Speciality' : d.departmentName}
            </Typography>
            <Box
              component="img"
              src={asset('assets/detailScreenImages/star_fill.png')}
              alt=""
              sx={{ width: 14 }}
            />
            <Typography variant="body2" aria-label="Rating">
              {(d.avgratting ?? 0).toFixed(1)}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Typography variant="body2" sx={{ color: LIGHT_GREY_TEXT }}>
        {d.address ?? 'Address goes here...'}
      </Typography>
    </Box>
  );
}

/**
 * Offers only "Yes"; declining means dismissing the dialog, which is why MENU opens it as
 * dismissible.
 */
function LogoutDialog() {
  // The logout is started through this runner and not called directly, so that repeated taps do
  // not each start their own.
  const { run } = useSingleFlight();
  return (
    <>
      <DialogTitle sx={{ fontFamily: 'Comfortaa, sans-serif' }}>Logout</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14 }}>Are you sure to logout</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          sx={{ background: SECONDARY, color: WHITE }}
          onClick={() => run(logoutAccount)}
        >
          Yes
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Each page element is created inside its handler, so a tap gets a fresh one. The promises from
 * nav are discarded because this page needs no result from them. The labels also serve as React
 * keys and so have to differ.
 */
const MENU: readonly { label: string; open: () => void }[] = [
  { label: 'Change Password', open: () => void nav.push(<ChangePassword />) },
  { label: 'Income Report', open: () => void nav.push(<IncomeReport />) },
  // Logout leaves the patient shell as the only route: no doctor page stays reachable.
  { label: 'Logout', open: () => void nav.showDialog(<LogoutDialog />, { dismissible: true }) },
];

export function MoreInfoScreen() {
  // The empty dependency list ties the load to the opening of the page, not to later renders.
  const { state } = useLoad(async () => {
    const prefs = await openSession();
    // Without a stored user the text "null" is sent as the id, so both requests still go out and
    // the reply decides what is shown.
    const doctorId = prefs.userId ?? 'null';
    // Asked first and not awaited; its reply is read and nothing of it is shown.
    void firstAppointmentsPage('upcoming', doctorId).then((o) => log('dashboard api -> upcoming', o.kind));
    // The card depends on this outcome alone. The appointments call above only logs its kind, so a
    // failure there leaves the card unaffected.
    const outcome = await fetchDoctorCard(doctorId);
    return fromOutcome(outcome, {
      ok: (profile) => {
        const card = doctorCardOf(profile);
        // A profile can arrive successfully and still not make a card; that is turned into a
        // failure, so the page shows the failure view and not a half-filled card.
        return card ? loaded(card) : FAILED;
      },
    });
  }, []);

  // Only this area depends on the load. The menu is drawn in every phase, so logout and the other
  // rows can be used while the card is loading or after it has failed.
  let cardArea: React.ReactNode;
  // Failed and empty share one view, and whatever phase remains shows the spinner in a box of
  // fixed height.
  if (state.phase === 'loaded') cardArea = doctorProfile(state.value);
  else if (state.phase === 'failed' || state.phase === 'empty') cardArea = <FailureView />;
  else
    cardArea = (
      <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={2} aria-label="Loading" />
      </Box>
    );

  // The title bar keeps its height while the box below takes the remaining space and scrolls. The
  // rows are kept from shrinking, so a small window scrolls them and does not squash them.
  return (
    <>
      <Box
        sx={{
          background: SECONDARY,
          color: WHITE,
          height: 60,
          display: 'flex',
          alignItems: 'center',
          px: 2,
          flexShrink: 0,
        }}
      >
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 22 }}>
          More Info
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          background: LIGHT_GREY_SCREEN_BACKGROUND,
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {cardArea}
        {MENU.map((m) => (
          <ButtonBase
            key={m.label}
            onClick={m.open}
            sx={{
              height: 50,
              background: WHITE,
              borderRadius: 2,
              px: 2,
              justifyContent: 'space-between',
              flexShrink: 0,
            }}
          >
            <Typography sx={{ fontWeight: 500 }}>{m.label}</Typography>
            <ArrowForwardIos sx={{ fontSize: 16 }} />
          </ButtonBase>
        ))}
      </Box>
    </>
  );
}
