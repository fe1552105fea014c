// The main button of the doctor's forms and sheets: a full-width pill in the app's colour.
import { SECONDARY, WHITE } from '../app/colors';

export const PILL_BUTTON = {
  height: 50,
  borderRadius: 25,
  background: SECONDARY,
  color: WHITE,
  fontSize: 18,
  fontWeight: 500,
} as const;
