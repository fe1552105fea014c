// The profile editor's state: the step machine, the step-1 form and its fault, the picked photo and
// the practice position with the reverse geocoding its last placing asked for.
import type { MyData } from '../../modals/DoctorProfileSetails';
import type { PickedImage } from '../../platform/imagePicker';
import type { Position } from '../../platform/location';
import type { FormFault, ProfileForm } from './doctorProfileForm';
import { EMPTY_FORM, mapPosition, stepOneFault } from './doctorProfileForm';

export const LAST_STEP = 3;

export type TextFault = Exclude<FormFault, 'department'>;

/** One reverse geocoding of a placed marker; only the newest one may fill the address. */
export interface AddressLookup {
  seq: number;
  position: Position;
  /** A device fix or a saved practice: an address the doctor typed wins over it. */
  onlyUntyped: boolean;
}

export interface EditorState {
  step: number;
  form: ProfileForm;
  fault: FormFault | null;
  picked: { image: PickedImage; base64: string } | null;
  /** The selected practice position, where the marker stands. */
  position: Position | null;
  address: string;
  /** The doctor typed the address: a late device fix leaves it alone. */
  addressTyped: boolean;
  addressError: boolean;
  /** The map may be built: a saved position, or the device lookup has ended. */
  located: boolean;
  lookup: AddressLookup | null;
}

export const INITIAL: EditorState = {
  step: 0,
  form: EMPTY_FORM,
  fault: null,
  picked: null,
  position: null,
  address: '',
  addressTyped: false,
  addressError: false,
  located: false,
  lookup: null,
};

export type EditorAction =
  | { type: 'fill'; data: MyData }
  | { type: 'edit'; field: TextFault; text: string }
  | { type: 'department'; name: string }
  | { type: 'openDepartment' }
  /** "Next": the current step's checks, then one step on; the last step stays (it saves). */
  | { type: 'next' }
  | { type: 'back' }
  | { type: 'picked'; image: PickedImage; base64: string }
  /** A tap on the map. */
  | { type: 'tap'; position: Position }
  /** The device's position: it stands in only while no position is selected. */
  | { type: 'deviceFix'; position: Position }
  | { type: 'deviceFailed' }
  | { type: 'geocoded'; seq: number; address: string }
  | { type: 'typeAddress'; text: string };

/** The saved practice position of a profile, if it has one. */
export function savedPosition(data: MyData): Position | null {
  // Number('') and Number(' ') are 0: a blank coordinate is none, not the equator
  if (data.lat.trim() === '' || data.lon.trim() === '') return null;
  const lat = Number(data.lat);
  const lon = Number(data.lon);
  return Number.isFinite(lat) && Number.isFinite(lon) ? mapPosition(lat, lon) : null;
}

function place(state: EditorState, position: Position, onlyUntyped: boolean): EditorState {
  const seq = (state.lookup?.seq ?? 0) + 1;
  return { ...state, position, lookup: { seq, position, onlyUntyped } };
}

function next(state: EditorState): EditorState {
  switch (state.step) {
    case 0: {
      const fault = stepOneFault(state.form);
      return fault === null ? { ...state, step: 1 } : { ...state, fault };
    }
    case 1:
      // A practice needs a place on the map as well as its address text.
      return state.address === '' || state.position === null
        ? { ...state, addressError: true }
        : { ...state, step: 2 };
    case 2:
      return { ...state, step: 3 };
    default:
      return state;
  }
}

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'fill': {
      const d = action.data;
      const position = savedPosition(d);
      const form: ProfileForm = {
        name: d.name ?? '',
        phone: d.phoneno,
        department: d.department_name === '' ? null : d.department_name,
        workingTime: d.working_time,
        consultationFee: d.consultation_fees,
        aboutUs: d.aboutus,
        services: d.services,
        healthcare: d.healthcare,
        whatsApp: d.facebook_url,
      };
      if (!position) return { ...state, form };
      // The location step starts from the saved practice and its address; without one, from its place.
      const filled = { ...state, form, position, address: d.address, located: true };
      return d.address === '' ? place(filled, position, true) : filled;
    }
    case 'edit':
      return {
        ...state,
        form: { ...state.form, [action.field]: action.text },
        fault: state.fault === action.field ? null : state.fault,
      };
    case 'department':
      return { ...state, form: { ...state.form, department: action.name } };
    case 'openDepartment':
      return state.fault === 'department' ? { ...state, fault: null } : state;
    case 'next':
      return next(state);
    case 'back':
      return state.step > 0 ? { ...state, step: state.step - 1 } : state;
    case 'picked':
      return { ...state, picked: { image: action.image, base64: action.base64 } };
    case 'tap':
      return place(state, action.position, false);
    case 'deviceFix': {
      const located = { ...state, located: true };
      return state.position === null ? place(located, action.position, true) : located;
    }
    case 'deviceFailed':
      return { ...state, located: true };
    case 'geocoded': {
      const lookup = state.lookup;
      if (lookup?.seq !== action.seq || (lookup.onlyUntyped && state.addressTyped)) return state;
      return { ...state, address: action.address, addressTyped: false, addressError: false };
    }
    case 'typeAddress':
      return { ...state, address: action.text, addressTyped: true, addressError: false };
  }
}
