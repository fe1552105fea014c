// The patient's More tab: the profile card, the entries and the logout.
import { openSession } from '../features/accounts/session';
import {
  AboutScreen,
  LoginAsUser,
  ReportIssuesScreen,
  SpecialityScreen,
  TermAndConditions,
  UserEditProfile,
} from '../app/screens';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { SECONDARY, WHITE } from '../app/colors';
import { nav } from '../platform/navigator';
import { asset } from '../ui/assets';
import { loaded, useLoad } from '../ui/useLoad';
import { logoutAccount } from '../features/accounts/accountChain';

/**
 * The order carries a rule: a guest gets the first three by position. An entry inserted among them
 * moves the cut, so anything that needs a session belongs after 'Report Issues'.
 */
const entries = ['Specialist', 'About', 'Term & Conditions', 'Report Issues', 'Logout'] as const;
/**
 * The union of the five labels, derived from the list, so a label changed there makes a stale case
 * in the switch below a type error.
 */
type Entry = (typeof entries)[number];

const EMPTY_PICTURE = 'assets/homeScreenImages/user_unactive.png';

/**
 * Yes starts the logout without waiting for it. There is no No button: a patient who changes their
 * mind dismisses the dialog instead.
 */
function LogoutDialog() {
  return (
    <>
      <DialogTitle>Logout</DialogTitle>
      <DialogContent>
        <Typography variant="body2">Are you sure you want to logout?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void logoutAccount()}>Yes</Button>
      </DialogActions>
    </>
  );
}

function _showLogoutConfirmationDialog(): void {
  // Has to stay dismissible, since the dialog itself offers no way out but Yes.
  void nav.showDialog(<LogoutDialog />, { dismissible: true });
}

/**
 * What the screen needs from the stored session, copied once it has been read. The three texts may
 * be null, also for a signed-in patient.
 */
interface Session {
  signedIn: boolean;
  name: string | null;
  email: string | null;
  picture: string | null;
}

/**
 * Shows the given picture, or the placeholder when there is none or when it could not be loaded.
 */
function RoundPicture({ src }: { src: string | null }) {
  // Keeps the address that failed rather than a flag, so a new address gets its own try. If
  // 'a.png' fails, the placeholder replaces it; when src becomes 'b.png', the two differ and
  // 'b.png' is shown.
  const [failed, setFailed] = useState<string | null>(null);
  // If the placeholder fails as well, onError stores the same src again, which changes no state,
  // so there is no render loop.
  const shown = src !== null && failed !== src ? src : asset(EMPTY_PICTURE);
  return (
    <Box
      component="img"
      src={shown}
      alt="Profile picture"
      onError={() => setFailed(src)}
      sx={{
        width: 64,
        height: 64,
        borderRadius: '50%',
        objectFit: 'cover',
        background: WHITE,
        flexShrink: 0,
      }}
    />
  );
}

/**
 * Reads the session through useLoad, then draws the card and the list from that one snapshot. The
 * signedIn flag decides the texts, the picture, the edit button, the number of entries and whether
 * a tap on the card leads to the sign-in.
 */
export function MoreScreen() {
  const { state } = useLoad<Session>(async () => {
    const prefs = await openSession();
    // Comparing with true makes a missing flag count as a guest.
    return loaded({
      signedIn: prefs.isLoggedIn === true,
      name: prefs.name,
      email: prefs.email,
      picture: prefs.profile_image,
    });
  }, []);

  // Any phase but 'loaded' shows the bar, so a signed-in patient does not see the guest's card
  // while the store is being read.
  if (state.phase !== 'loaded') return <LinearProgress />;
  const session = state.value;

  // Each entry pushes its own screen, except Logout, which asks first. The void drops the
  // navigator's result, as nothing here waits for the screen to close.
  const open = (entry: Entry) => {
    switch (entry) {
      case 'Specialist':
        return void nav.push(<SpecialityScreen />);
      case 'About':
        return void nav.push(<AboutScreen />);
      case 'Term & Conditions':
        return void nav.push(<TermAndConditions />);
      case 'Report Issues':
        return void nav.push(<ReportIssuesScreen />);
      case 'Logout':
        return _showLogoutConfirmationDialog();
    }
  };

  // A guest gets indexes 0 to 2: Specialist, About, Term & Conditions. Report Issues and Logout
  // sit at 3 and 4 and are cut off.
  const shownEntries = session.signedIn ? entries : entries.slice(0, 3);

  return (
    <>
      <Box sx={{ background: SECONDARY, color: WHITE, px: 2, py: 2, flexShrink: 0 }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 500 }}>
          More
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'relative',
          flexShrink: 0,
          backgroundImage: `linear-gradient(rgba(0,0,0,0.55), rgba(0,0,0,0.55)), url("${asset('assets/home/1.svg')}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          color: WHITE,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          p: 2,
        }}
      >
        <RoundPicture src={session.signedIn ? session.picture : null} />
        <ButtonBase
          sx={{ flex: 1, flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}
          onClick={() => {
            // Runs for guests and patients alike. The sign-in below is pushed without waiting for
            // this write, so it may open before isBack is stored.
            void openSession().then((prefs) => void prefs.save({ isBack: '0' }));
            if (!session.signedIn) void nav.push(<LoginAsUser />);
          }}
        >
          <Typography sx={{ fontWeight: 500 }}>{session.signedIn ? session.name : 'Sign In'}</Typography>
          <Typography variant="body2">{session.signedIn ? session.email : 'Sign in to continue'}</Typography>
        </ButtonBase>
        {session.signedIn && (
          <IconButton
            aria-label="Edit profile"
            sx={{ color: WHITE }}
            onClick={() => void nav.push(<UserEditProfile />)}
          >
            <Edit />
          </IconButton>
        )}
      </Box>
      <List disablePadding>
        {shownEntries.map((entry, i) => (
          <Fragment key={entry}>
            {i > 0 && <Divider component="li" />}
            <ListItemButton onClick={() => open(entry)}>
              <ListItemText primary={entry} />
              <ChevronRight />
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </>
  );
}
