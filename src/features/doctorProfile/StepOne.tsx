// Step 1 of the profile editor: the photo with its change button, and the details form.
import AccountCircle from '@mui/icons-material/AccountCircle';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { AMBER, LIGHT_GREY_SCREEN_BACKGROUND, WHITE } from '../../app/colors';
import type { EditorAction, EditorState, TextFault } from './editorState';
import { Field, LABEL_COLOUR } from './ProfileField';

const RED = '#D32F2F';

/**
 * Shows the account icon until the picture has loaded, then the picture. The image is mounted at
 * opacity 0 from the start, because it has to be in the page to load and report onLoad or onError.
 */
function Photo({ src }: { src: string }) {
  // Holds the address that failed, not a yes or no flag, so a new src gets its own attempt without
  // any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Holds the address that last loaded. When src changes, it no longer matches, so the icon
  // returns and the image stays transparent until the new picture has loaded.
  const [shown, setShown] = useState<string | null>(null);
  // An empty src never mounts an image. For example, if "a" fails, only the icon shows; a change
  // to "b" makes this true again and "b" is tried.
  const usable = src !== '' && failed !== src;
  return (
    <Box
      sx={{
        width: 140,
        height: 140,
        borderRadius: '70px',
        border: '1px solid rgba(97, 97, 97, 0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
      }}
    >
      {(!usable || shown !== src) && (
        <AccountCircle
          aria-label="No photo"
          sx={{ fontSize: 155, color: 'rgba(97, 97, 97, 0.3)', position: 'absolute' }}
        />
      )}
      {usable && (
        <Box
          component="img"
          src={src}
          alt="Doctor photo"
          onLoad={() => setShown(src)}
          onError={() => setFailed(src)}
          sx={{
            width: 130,
            height: 130,
            borderRadius: '65px',
            objectFit: 'cover',
            opacity: shown === src ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}
/**
 * The Record type makes the compiler demand a text for each TextFault. The department is not among
 * them: its fault shows as a red border without a message.
 */
const ERRORS: Record<TextFault, string> = {
  name: 'Enter Name',
  phone: 'Enter mobile number',
  workingTime: 'Enter working time',
  consultationFee: 'This field is required',
  aboutUs: 'Enter about us',
  services: 'Enter services',
  healthcare: 'This field is required',
  whatsApp: 'This field is required',
};

/**
 * The form lives in the caller's state: inputs show state.form, and each edit goes out through
 * dispatch.
 */
export function StepOne({
  state,
  dispatch,
  photo,
  departmentNames,
  onPick,
}: {
  state: EditorState;
  /**
   * The department select sends openDepartment on mouse down and again on focus, so a single click
   * can dispatch it twice. The handling of that action has to bear repeats.
   */
  dispatch: (a: EditorAction) => void;
  photo: string;
  /**
   * Supplies the options of the department select; while it is empty, only the placeholder can
   * show.
   */
  departmentNames: readonly string[];
  onPick: () => void;
}) {
  // The fault is a single value, so at most one field is marked at a time.
  const { form, fault } = state;
  // Ties one text field to the form: the same name picks the value, the error text and the target
  // of the edit action, so the three cannot drift apart. It is called as a plain function, not
  // rendered as a component; a component type created anew on each render would remount the inputs
  // and lose focus while typing.
  const field = (
    name: TextFault,
    label: string,
    extra: { phone?: boolean; lines?: number; prefix?: string } = {},
  ) => (
    <Field
      label={label}
      value={form[name]}
      error={fault === name ? ERRORS[name] : null}
      onChange={(text) => dispatch({ type: 'edit', field: name, text })}
      {...extra}
    />
  );
  // A department that is null or not in the list shows as the placeholder. The form keeps its own
  // value, so a name held before the list is filled appears as soon as the list contains it.
  const selected =
    form.department !== null && departmentNames.includes(form.department) ? form.department : '';
  return (
    <Box
      sx={{
        background: LIGHT_GREY_SCREEN_BACKGROUND,
        overflowY: 'auto',
        flex: 1,
        pt: '20px',
        pb: '80px',
        px: 2,
      }}
    >
      <Box sx={{ width: 140, height: 140, mx: 'auto', position: 'relative' }}>
        <Photo src={photo} />
        <IconButton
          aria-label="Change picture"
          onClick={onPick}
          sx={{
            position: 'absolute',
            right: -6,
            bottom: -6,
            background: AMBER,
            color: WHITE,
            width: 35,
            height: 35,
          }}
        >
          <Edit fontSize="small" />
        </IconButton>
      </Box>
      {field('name', 'Name')}
      {field('phone', 'Phone number', { phone: true })}
      <Box
        sx={{
          border: `1px solid ${fault === 'department' ? RED : LABEL_COLOUR}`,
          borderRadius: 1,
          mt: 2,
          mb: 1,
        }}
        data-error={fault === 'department'}
      >
        <Box
          component="select"
          aria-label="Department"
          aria-invalid={fault === 'department'}
          value={selected}
          onMouseDown={() => dispatch({ type: 'openDepartment' })}
          onFocus={() => dispatch({ type: 'openDepartment' })}
          onChange={(e: React.ChangeEvent<HTMLSelectElement>) =>
            dispatch({ type: 'department', name: e.target.value })
          }
          sx={{
            width: '100%',
            border: 'none',
            background: 'transparent',
            p: 1.5,
            fontSize: 14,
            outline: 'none',
          }}
        >
          <option value="" disabled hidden>
            Select department
          </option>
          {departmentNames.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </Box>
      </Box>
      {field('workingTime', 'Working time')}
      {field('consultationFee', 'Consultation fee', { phone: true, prefix: '₹' })}
      {field('aboutUs', 'About us', { lines: 5 })}
      {field('services', 'Services')}
      {field('healthcare', 'Heatlhcare', { lines: 3 })}
      {field('whatsApp', 'WhatsApp Url')}
    </Box>
  );
}
