// Whether a chat text is a web address: http, https or ftp, with or without the scheme.
import isURL from 'validator/es/lib/isURL';

export function isWebAddress(text: string): boolean {
  return isURL(text.trim(), { protocols: ['http', 'https', 'ftp'], require_protocol: false });
}

/** The address to open: one without a scheme is taken as http. */
export function openableAddress(text: string): string {
  const t = text.trim();
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(t) ? t : `http://${t}`;
}
