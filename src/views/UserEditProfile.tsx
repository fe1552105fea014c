// The patient's profile editor: name, mobile number, e-mail, password and picture.
import { openSession } from '../features/accounts/session';
import { TabsScreen } from '../app/screens';
import Edit from '@mui/icons-material/Edit';
import ImageIcon from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef, useState } from 'react';
import { SECONDARY, WHITE } from '../app/colors';
import { updateProfile } from '../api/accounts';
import { log, platform } from '../platform';
import { isValidEmail } from '../platform/email';
import type { PickedImage } from '../platform/imagePicker';
import { nav } from '../platform/navigator';
import { mediaUrl } from '../api/server';
import { showError, showProgress, LOAD_FAILED } from '../ui/dialogs';
import { Page } from '../ui/Page';
import { StatusView } from '../ui/StatusView';
import type { LoadResult } from '../ui/useLoad';
import { loaded, useLoad } from '../ui/useLoad';
import { useLatest } from '../ui/useLatest';
import { useSingleFlight } from '../ui/useSingleFlight';
import { FormCard, FormField } from '../features/accounts/accountForm';

/**
 * The form's texts as typed. `confirmation` exists only to be compared with `password`; it is
 * neither sent nor stored.
 */
export interface ProfileFields {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirmation: string;
}

/**
 * Four faults serve five fields: "password" stands for the pair, so an error there is shown at
 * both.
 */
export type ProfileFault = 'name' | 'phone' | 'email' | 'password';

/** The checks of "Update", in order; the first that fails. */
export function profileFault(f: ProfileFields): ProfileFault | null {
  if (f.name === '') return 'name';
  // The length alone is compared: "987654321" with 9 characters fails, and 10 or more pass.
  if (f.phone.length < 10) return 'phone';
  if (!isValidEmail(f.email)) return 'email';
  // Two empty passwords are equal to each other, so emptiness needs a test of its own.
  if (f.password !== f.confirmation || f.password === '') return 'password';
  return null;
}

/**
 * Shows the icon until the image has loaded, and keeps it when there is no address or loading
 * fails. The image is rendered transparent in the meantime, since it has to be mounted for its
 * load event to arrive.
 */
function Picture({ src }: { src: string | null }) {
  // Both states hold the address they apply to instead of a flag. When `src` changes after a new
  // pick, neither matches any more, so the new picture starts afresh without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const usable = src !== null && src !== '' && failed !== src;
  return (
    <Box sx={{ position: 'relative', width: 110, height: 110, mx: 'auto', my: 2 }}>
      {(!usable || loaded !== src) && (
        <ImageIcon
          aria-label="No picture"
          sx={{ position: 'absolute', inset: 0, m: 'auto', fontSize: 64, color: 'grey.500' }}
        />
      )}
      {usable && (
        <Box
          component="img"
          src={src}
          alt="Profile picture"
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            objectFit: 'cover',
            opacity: loaded === src ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}

/**
 * The part of the stored session that the form needs. `picture` may be null, whereas missing texts
 * have already become empty ones.
 */
interface Session {
  userId: string;
  picture: string | null;
  fields: ProfileFields;
}

async function readSession(): Promise<LoadResult<Session>> {
  const prefs = await openSession();
  // The stored password fills both password fields, so a user who changes only the name still
  // passes the check that the two agree.
  const password = prefs.password ?? '';
  return loaded({
    userId: prefs.userId ?? '',
    picture: prefs.profile_image,
    fields: {
      name: prefs.name ?? '',
      phone: prefs.phone ?? '',
      email: prefs.email ?? '',
      password,
      confirmation: password,
    },
  });
}

export function UserEditProfile() {
  // The form is mounted only after the session has been read, which it relies on for its starting
  // values. If reading fails, a progress bar takes the place of the usual error view.
  const session = useLoad(readSession, []);
  return (
    <StatusView state={session.state} failed={<LinearProgress />}>
      {(s) => <ProfileForm session={s} />}
    </StatusView>
  );
}

function ProfileForm({ session }: { session: Session }) {
  // `useState` takes its starting value on the first render only, so later edits are not
  // overwritten by the session.
  const [fields, setFields] = useState<ProfileFields>(session.fields);
  const [fault, setFault] = useState<ProfileFault | null>(null);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // Kept in a ref because nothing on screen depends on it, and so that "Update" reads the value
  // present at that moment. It is empty until the push service answers, and stays so if that
  // fails.
  const token = useRef('');
  const latest = useLatest();
  const { run } = useSingleFlight();

  useEffect(() => {
    platform()
      .push.getToken()
      .then(
        (t) => {
          // The answer can come after the form has gone, so it is stored only while `latest` still
          // reports it alive.
          if (latest.alive()) token.current = t;
        },
        (e: unknown) => log('push token not available', e),
      );
  }, [latest]);

  // Stores the text and removes the error that the edited field may have caused. An error at
  // another field stays: typing a name does not clear a fault at the mobile number.
  const edit = (name: keyof ProfileFields, text: string) => {
    setFields((f) => ({ ...f, [name]: text }));
    // The confirmation has no fault of its own, so editing it clears "password", just as editing
    // the password does.
    const clears: ProfileFault = name === 'confirmation' ? 'password' : name;
    setFault((old) => (old === clears ? null : old));
  };

  const getImage = async () => {
    const image = await platform().imagePicker.pickFromGallery(25);
    // A cancelled pick gives no image and leaves the earlier choice in place.
    if (image) setPicked(image);
  };

  // Checks the fields, sends them, and writes the session only after the server has accepted them.
  // A fault or a failed request ends early, with the store untouched and the typed texts still in
  // the form.
  const registerUser = async (): Promise<void> => {
    const found = profileFault(fields);
    if (found !== null) {
      setFault(found);
      return;
    }
    const progress = showProgress('Updating details', 'Please wait while updating details');
    // The request and the later save both use this one set of fields, so what is typed during the
    // request does not slip into the session.
    const f = fields;
    const outcome = await updateProfile({
      userId: session.userId,
      name: f.name,
      email: f.email,
      phone: f.phone,
      password: f.password,
      token: token.current,
      picture: picked ? picked.file : null,
    });
    if (outcome.kind !== 'ok') {
      progress.close();
      // A refusal shows the server's own message if there is one; a refusal without a message, and
      // each other failure, shows the general text.
      void showError((outcome.kind === 'refused' ? outcome.message : null) ?? LOAD_FAILED);
      return;
    }
    // Reached only on success. The profile texts are saved in one call and the picture's address
    // in a second, which is skipped when the server returned no file name.
    const prefs = await openSession();
    void prefs.save({
      isLoggedIn: true,
      userId: session.userId,
      name: f.name,
      phone: f.phone,
      email: f.email,
      password: f.password,
      token: token.current,
    });
    // Without a new picture the stored one stays.
    if (outcome.value !== null) void prefs.save({ profile_image: mediaUrl('profile', outcome.value) });
    // Leaves the editor for the tabs and drops the screens above the first, so going back does not
    // return to the form.
    void nav.pushAndRemoveUntilFirst(<TabsScreen />);
  };

  // Gives a field its text only while its own fault is the current one, so errors appear one check
  // at a time, in the order of `profileFault`.
  const errorOf = (which: ProfileFault, text: string) => (fault === which ? text : null);

  return (
    <Page title="Register">
      <Box sx={{ position: 'relative', width: 110, mx: 'auto' }}>
        <Picture src={picked ? picked.url : session.picture} />
        <IconButton
          aria-label="Change picture"
          onClick={() => void getImage()}
          sx={{ position: 'absolute', right: -4, bottom: 12, background: SECONDARY, color: WHITE }}
          size="small"
        >
          <Edit fontSize="small" />
        </IconButton>
      </Box>
      <FormCard>
        <FormField
          label="Enter Name"
          value={fields.name}
          error={errorOf('name', 'Enter Name')}
          onChange={(t) => edit('name', t)}
        />
        <FormField
          label="Enter mobile number"
          type="tel"
          value={fields.phone}
          error={errorOf('phone', 'Enter valid mobile number')}
          onChange={(t) => edit('phone', t)}
        />
        <FormField
          label="Enter your email address"
          type="email"
          value={fields.email}
          error={errorOf('email', 'Enter valid email address')}
          onChange={(t) => edit('email', t)}
        />
        <FormField
          label="Password"
          type="password"
          value={fields.password}
          error={errorOf('password', "Password doesn't match")}
          onChange={(t) => edit('password', t)}
        />
        <FormField
          label="Confirm Password"
          type="password"
          value={fields.confirmation}
          error={errorOf('password', "Password doesn't match")}
          onChange={(t) => edit('confirmation', t)}
        />
        <Button
          variant="contained"
          sx={{ background: SECONDARY, color: WHITE, mt: 2 }}
          onClick={() => run(registerUser)}
        >
          Update
        </Button>
      </FormCard>
    </Page>
  );
}
