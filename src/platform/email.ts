// E-mail validation: the library's default rules, with a domain of at least two labels whose last
// one is not all digits (a one-letter last label such as "a@b.c" passes).
import isEmail from 'validator/es/lib/isEmail';

export function isValidEmail(text: string): boolean {
  if (!isEmail(text, { require_tld: false })) return false;
  const labels = text.slice(text.lastIndexOf('@') + 1).split('.');
  return labels.length >= 2 && !/^\d+$/.test(labels[labels.length - 1] ?? '');
}
