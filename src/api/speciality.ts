// The speciality (department) list.
import { SpecialityClass } from '../modals/SpecialityClass';
import { getQuery } from './server';
import { fetchModel } from './request';

/** The list in the reply's order; null when it could not be had. */
export const fetchSpecialities = (): Promise<SpecialityClass | null> =>
  fetchModel('getspeciality', () => getQuery('getspeciality'), SpecialityClass);

/** The id of the first speciality of that name; null when the list has none. */
export function specialityIdOf(list: SpecialityClass, name: string | null): number | null {
  if (name === null) return null;
  return list.data?.find((s) => s.name === name)?.id ?? null;
}
