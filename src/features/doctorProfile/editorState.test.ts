/*
 * Runs the profile editor's reducer through a table of single transitions: a state before, one
 * action, the state expected after. Small builders make the states from the initial one, so a row
 * spells out only the fields that matter to it. Expected states are written out whole, which means
 * a field the action should have left alone fails the row too. No map, geocoder or device is
 * involved; their answers appear as plain actions such as a geocoded address with its sequence
 * number.
 */
import { describe, expect, it } from 'vitest';
import { MyData } from '../../modals/DoctorProfileSetails';
import type { ProfileForm } from './doctorProfileForm';
import { EMPTY_FORM } from './doctorProfileForm';
import type { EditorAction, EditorState } from './editorState';
import { editorReducer, INITIAL } from './editorState';

/**
 * Passes every step-1 check, so a row can break one field and know which fault comes back. The
 * phone has exactly 10 characters, the shortest length accepted; replaced by '1' it yields
 * 'phone', since the name before it passes.
 */
const FILLED: ProfileForm = {
  name: 'N',
  phone: '9825010037',
  department: 'Dentist',
  workingTime: 'W',
  consultationFee: '1',
  aboutUs: 'A',
  services: 'S',
  healthcare: 'H',
  whatsApp: 'U',
};
/**
 * The same coordinates as the texts in the record below. They are in range, so parsing and
 * clamping leave them unchanged and the fill rows can expect exactly this position.
 */
const HOME = { lat: 23.0225, lon: 72.5754 };
/**
 * Differs from the other position in both coordinates, so a row shows which of the two the reducer
 * kept.
 */
const TAP = { lat: 1, lon: 2 };

/**
 * The change is spread last and only one level deep: a row that passes a form replaces the whole
 * form, which is why such rows spread the filled one themselves.
 */
const at = (change: Partial<EditorState>): EditorState => ({ ...INITIAL, form: FILLED, ...change });
/**
 * The defaults describe a device fix or a saved practice, whose address yields to a typed one; a
 * tap passes false. Numbering starts at 1 when no lookup exists, and a tap over lookup 4 expects
 * 5.
 */
const lookup = (seq: number, position = HOME, onlyUntyped = true) => ({ seq, position, onlyUntyped });

/**
 * Goes through the real JSON parsing, so the fill rows cover it as well. Phone and fee are numbers
 * here but are expected as text in the form. A change overrides single reply fields, for instance
 * a blank longitude.
 */
const record = (change: Record<string, unknown>) =>
  MyData.fromJson({
    name: 'City Care',
    phoneno: 9825010037,
    department_name: 'Dentist',
    working_time: 'Mon - Sat',
    consultation_fees: 300,
    aboutus: 'About',
    services: 'ECG',
    healthcare: 'Care',
    facebook_url: 'https://wa.me/1',
    lat: '23.0225',
    lon: '72.5754',
    address: '10 Ring Road',
    ...change,
  });
/**
 * The form expected from the unchanged record. The WhatsApp value comes from the reply's
 * facebook_url, and a row with an empty department name expects null instead of ''.
 */
const FILLED_FROM_RECORD: ProfileForm = {
  name: 'City Care',
  phone: '9825010037',
  department: 'Dentist',
  workingTime: 'Mon - Sat',
  consultationFee: '300',
  aboutUs: 'About',
  services: 'ECG',
  healthcare: 'Care',
  whatsApp: 'https://wa.me/1',
};

// Row titles count steps from 1 while the state counts from 0, so "step 4" is step 3, the last
// one.
describe('the profile editor state', () => {
  // Each row is title, state, action, expected state; only the title is printed. The coordinate
  // rows pin two different traps: ' ' would convert to 0, so it is caught by trimming, while
  // '72.5754E' converts to NaN and is caught by the finite check. In both cases position stays
  // null and located false, so the map waits for the device lookup to end.
  it.each<[string, EditorState, EditorAction, EditorState]>([
    // The step machine.
    [
      '"Next" on step 1 with a fault marks it and stays',
      at({ form: { ...FILLED, phone: '1' } }),
      { type: 'next' },
      at({ form: { ...FILLED, phone: '1' }, fault: 'phone' }),
    ],
    ['"Next" on step 1 with every check passing', at({}), { type: 'next' }, at({ step: 1 })],
    [
      '"Next" on step 2 without an address',
      at({ step: 1, position: HOME }),
      { type: 'next' },
      at({ step: 1, position: HOME, addressError: true }),
    ],
    [
      '"Next" on step 2 with a typed address but no place',
      at({ step: 1, address: 'x' }),
      { type: 'next' },
      at({ step: 1, address: 'x', addressError: true }),
    ],
    [
      '"Next" on step 2 with an address and a place',
      at({ step: 1, address: 'x', position: HOME }),
      { type: 'next' },
      at({ step: 2, address: 'x', position: HOME }),
    ],
    [
      '"Next" on step 3 checks nothing',
      at({ step: 2, form: EMPTY_FORM }),
      { type: 'next' },
      at({ step: 3, form: EMPTY_FORM }),
    ],
    ['"Update" on step 4 leaves the steps (it saves)', at({ step: 3 }), { type: 'next' }, at({ step: 3 })],
    ['back on step 1 changes nothing', at({}), { type: 'back' }, at({})],
    ['back on step 3 goes to step 2', at({ step: 2 }), { type: 'back' }, at({ step: 1 })],
    // Step 1.
    [
      'an edit clears its own fault',
      at({ fault: 'name' }),
      { type: 'edit', field: 'name', text: 'M' },
      at({ form: { ...FILLED, name: 'M' } }),
    ],
    [
      "an edit keeps another field's fault",
      at({ fault: 'name' }),
      { type: 'edit', field: 'services', text: '' },
      at({ form: { ...FILLED, services: '' }, fault: 'name' }),
    ],
    [
      'opening the drop-down clears the department fault',
      at({ fault: 'department' }),
      { type: 'openDepartment' },
      at({}),
    ],
    [
      'opening the drop-down keeps another fault',
      at({ fault: 'name' }),
      { type: 'openDepartment' },
      at({ fault: 'name' }),
    ],
    [
      'choosing a department',
      at({ form: { ...FILLED, department: null } }),
      { type: 'department', name: 'ENT' },
      at({ form: { ...FILLED, department: 'ENT' } }),
    ],
    // The profile fill.
    [
      'a fill with a saved practice and address',
      INITIAL,
      { type: 'fill', data: record({}) },
      { ...INITIAL, form: FILLED_FROM_RECORD, position: HOME, address: '10 Ring Road', located: true },
    ],
    [
      'a fill with a saved practice without address geocodes it',
      INITIAL,
      { type: 'fill', data: record({ address: '' }) },
      { ...INITIAL, form: FILLED_FROM_RECORD, position: HOME, located: true, lookup: lookup(1) },
    ],
    [
      'a fill without a saved practice waits for the device',
      INITIAL,
      { type: 'fill', data: record({ lat: '', lon: '', department_name: '' }) },
      { ...INITIAL, form: { ...FILLED_FROM_RECORD, department: null } },
    ],
    [
      'a fill with only a latitude waits for the device: no marker at 0 or NaN',
      INITIAL,
      { type: 'fill', data: record({ lat: '23.0225', lon: '' }) },
      { ...INITIAL, form: FILLED_FROM_RECORD },
    ],
    [
      'a fill with only a longitude waits for the device: no marker at 0 or NaN',
      INITIAL,
      { type: 'fill', data: record({ lat: '', lon: '72.5754' }) },
      { ...INITIAL, form: FILLED_FROM_RECORD },
    ],
    [
      'a fill with a blank longitude waits for the device: no marker at 0 or NaN',
      INITIAL,
      { type: 'fill', data: record({ lat: '23.0225', lon: ' ' }) },
      { ...INITIAL, form: FILLED_FROM_RECORD },
    ],
    [
      'a fill with a latitude that is no number waits for the device: no marker at 0 or NaN',
      INITIAL,
      { type: 'fill', data: record({ lat: 'north', lon: '72.5754' }) },
      { ...INITIAL, form: FILLED_FROM_RECORD },
    ],
    [
      'a fill with a longitude that is no number waits for the device: no marker at 0 or NaN',
      INITIAL,
      { type: 'fill', data: record({ lat: '23.0225', lon: '72.5754E' }) },
      { ...INITIAL, form: FILLED_FROM_RECORD },
    ],
    // The practice position.
    [
      'a tap places the marker and asks for its address',
      at({ position: HOME, lookup: lookup(4) }),
      { type: 'tap', position: TAP },
      at({ position: TAP, lookup: lookup(5, TAP, false) }),
    ],
    [
      'a device fix stands in while no place is selected',
      at({}),
      { type: 'deviceFix', position: HOME },
      at({ position: HOME, located: true, lookup: lookup(1) }),
    ],
    [
      'a device fix after a tap leaves the tapped place',
      at({ position: TAP, lookup: lookup(1, TAP, false) }),
      { type: 'deviceFix', position: HOME },
      at({ position: TAP, located: true, lookup: lookup(1, TAP, false) }),
    ],
    ['a failed device lookup still opens the map', at({}), { type: 'deviceFailed' }, at({ located: true })],
    [
      'the newest geocoding fills the address',
      at({ lookup: lookup(2), addressError: true }),
      { type: 'geocoded', seq: 2, address: 'Ring Road' },
      at({ lookup: lookup(2), address: 'Ring Road' }),
    ],
    [
      'an older geocoding answering late is dropped',
      at({ lookup: lookup(2), address: 'Second' }),
      { type: 'geocoded', seq: 1, address: 'First' },
      at({ lookup: lookup(2), address: 'Second' }),
    ],
    [
      'a device place never overwrites a typed address',
      at({ lookup: lookup(1), address: 'Mine', addressTyped: true }),
      { type: 'geocoded', seq: 1, address: 'Device' },
      at({ lookup: lookup(1), address: 'Mine', addressTyped: true }),
    ],
    [
      'a tapped place overwrites a typed address',
      at({ lookup: lookup(1, TAP, false), address: 'Mine', addressTyped: true }),
      { type: 'geocoded', seq: 1, address: 'Tapped' },
      at({ lookup: lookup(1, TAP, false), address: 'Tapped' }),
    ],
    [
      'typing the address clears its error',
      at({ addressError: true }),
      { type: 'typeAddress', text: 'Mine' },
      at({ address: 'Mine', addressTyped: true }),
    ],
  ])('%s', (_, state, action, expected) => {
    // The copy must be deep and taken before the reducer runs. Rows share the same form and
    // initial objects, so a change made in place would also reach other rows, and a plain
    // reference would only be compared with itself.
    const before = structuredClone(state);
    // Compares by content, not identity: some actions return the very state they were given,
    // others a new object, and both kinds are checked alike.
    expect(editorReducer(state, action)).toEqual(expected);
    // The state it was given is left as it was.
    expect(state).toEqual(before);
  });
});
