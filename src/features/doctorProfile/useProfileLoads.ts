// What the profile editor loads: the doctor id from the session, then the profile and the week.
import { useRef } from 'react';
import type { ProfileLoad } from '../../api/doctorProfile';
import { fetchDoctorProfileDetails } from '../../api/doctorProfile';
import { fetchDoctorSchedule } from '../../api/doctorSchedule';
import { valueOf } from '../../api/outcome';
import type { DoctorProfileDetails } from '../../modals/DoctorProfileSetails';
import type { DoctorScheduleDetails } from '../../modals/DoctorScheduleDetails';
import type { LoadResult } from '../../ui/useLoad';
import { loaded, STUCK, useLoad } from '../../ui/useLoad';
import { useSession } from '../accounts/useSession';

export interface ProfileLoads {
  doctorId: string | null;
  /** The profile load's outcome; null while it runs (or before the id is read). */
  outcome: ProfileLoad | null;
  profile: DoctorProfileDetails | null;
  weekLoading: boolean;
  week: DoctorScheduleDetails | null;
  /** Loads the week again (after the day editor saved it). */
  reloadWeek(): void;
}

export function useProfileLoads(): ProfileLoads {
  const lastWeek = useRef<DoctorScheduleDetails | null>(null);

  const session = useSession();
  const doctorId = session ? (session.userId ?? '') : null;

  const profileLoad = useLoad(
    async (): Promise<LoadResult<ProfileLoad>> =>
      doctorId === null ? STUCK : loaded(await fetchDoctorProfileDetails(doctorId)),
    [doctorId],
  );
  const schedule = useLoad(async () => {
    if (doctorId === null) return STUCK;
    // A failed load keeps the week shown before.
    lastWeek.current = valueOf(await fetchDoctorSchedule(doctorId)) ?? lastWeek.current;
    return loaded(lastWeek.current);
  }, [doctorId]);

  const outcome = profileLoad.state.phase === 'loaded' ? profileLoad.state.value : null;
  return {
    doctorId,
    outcome,
    profile: outcome?.kind === 'ok' ? outcome.value : null,
    weekLoading: schedule.state.phase !== 'loaded',
    week: schedule.state.phase === 'loaded' ? schedule.state.value : null,
    reloadWeek: schedule.reload,
  };
}
