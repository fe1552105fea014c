import { createTheme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';
import { CYAN_ACCENT, CYAN_ACCENT_700, GREY_200, GREY_700, WHITE } from './colors';

export const SUPPORTED_LOCALES = ['en', 'he', 'ar', 'zh'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The component text pack of `locale`; English is the components' own text. */
export async function localePack(locale: AppLocale): Promise<Localization | null> {
  if (locale === 'en') return null;
  const packs = await import('./localePacks');
  return { he: packs.heIL, ar: packs.arSD, zh: packs.zhCN }[locale];
}

/** The first of the device's languages the app supports, else English. */
export function pickLocale(languages: readonly string[]): AppLocale {
  for (const lang of languages) {
    const base = lang.toLowerCase().split('-')[0];
    const found = SUPPORTED_LOCALES.find((l) => l === base);
    if (found) return found;
  }
  return 'en';
}

/**
 * Text buttons and links with no colour of their own ("see all", "Forget Password ?", "See all
 * reviews"): the theme's cyan accent is too light to read on white, so they take the cyan's darkest
 * shade (900).
 */
const LINK_TEXT = '#006064';

export function appTheme(pack: Localization | null = null, mode: 'light' | 'dark' = 'light'): Theme {
  return createTheme(
    {
      palette: {
        mode,
        primary: { main: CYAN_ACCENT, dark: GREY_700, light: GREY_200 },
        secondary: { main: CYAN_ACCENT_700 },
        background: { default: WHITE, paper: WHITE },
      },
      typography: {
        fontFamily: 'Poppins, sans-serif',
        body1: { fontSize: 13, fontWeight: 500 },
        body2: { fontSize: 13, fontWeight: 300 },
        caption: { fontSize: 10 },
        // Labels show as written, not in capitals.
        button: { textTransform: 'none' },
      },
      components: {
        // A browser gives buttons and form fields a font of their own: they take the app's.
        MuiCssBaseline: {
          styleOverrides: { 'button, input, select, textarea, optgroup': { fontFamily: 'inherit' } },
        },
        MuiButton: {
          styleOverrides: {
            text: ({ ownerState }) =>
              ownerState.color === 'primary' || !ownerState.color ? { color: LINK_TEXT } : {},
          },
        },
        MuiLink: { styleOverrides: { root: { color: LINK_TEXT } } },
      },
    },
    pack ?? {},
  );
}
