// E-mail validation with the library's default settings.
import isEmail from 'validator/es/lib/isEmail';

export function isValidEmail(text: string): boolean {
  return isEmail(text);
}
