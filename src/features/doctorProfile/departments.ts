// The department (speciality) list of the doctor's editors, and the id a save sends for a name.
import { useCallback, useRef } from 'react';
import { getSpecialities, specialityIdOf } from '../../api/discovery';
import { valueOf } from '../../api/outcome';
import type { Speciality } from '../../modals/SpecialityClass';
import { loaded, useLoad } from '../../ui/useLoad';

export const DEPARTMENTS_MISSING = 'Departments could not be loaded, please try again';

export type DepartmentLookup = { kind: 'found'; id: number } | { kind: 'missing' } | { kind: 'unknown' };

export interface Departments {
  /** The names in the reply's order; empty until the list has come. */
  names: readonly string[];
  /** The id of a department, for a save: never 0 on a guess. */
  idOf(name: string | null): Promise<DepartmentLookup>;
}

const ask = () => getSpecialities().then(valueOf);

/** Loads the list when the editor opens. */
export function useDepartments(): Departments {
  const pending = useRef<Promise<Speciality[] | null> | null>(null);
  const list = useLoad(async () => {
    pending.current = ask();
    return loaded(await pending.current);
  }, []);

  const idOf = useCallback(async (name: string | null): Promise<DepartmentLookup> => {
    // The doctor's real speciality, never 0: wait for the list, and ask once more if it failed.
    const found = (await pending.current) ?? (await (pending.current = ask()));
    if (!found) return { kind: 'missing' };
    const id = specialityIdOf(found, name);
    return id === null ? { kind: 'unknown' } : { kind: 'found', id };
  }, []);

  const names = list.state.phase === 'loaded' ? (list.state.value ?? []).map((d) => d.name ?? '') : [];
  return { names, idOf };
}
