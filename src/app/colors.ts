// The app's colours (ARGB written as CSS colours).
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const AMBER = '#FFA000';
export const SECONDARY = '#2179DF';
export const LIGHT_GREY_TEXT = '#9E9E9E';
export const LIGHT_GREY_SCREEN_BACKGROUND = '#EEEEEE';

export const CYAN_ACCENT = '#18FFFF';
export const CYAN_ACCENT_700 = '#00B8D4';
export const GREY_700 = '#616161';
/**
 * Same value as LIGHT_GREY_SCREEN_BACKGROUND but a separate constant: appTheme uses this one as
 * the primary palette's light shade, so change them separately.
 */
export const GREY_200 = '#EEEEEE';
export const BLUE_800 = '#1565C0';
