// Seeded data of the doctors' own records: what "doctordetail" answers beyond the doctors' table
// (the services text, approval and whether a plan is due).
import type { DoctorRow } from './seed.ts';

export interface DoctorProfileRow {
  doctor_id: number;
  /** Free text of the services offered, as the profile editor shows it. */
  services: string;
  is_approve: number;
  /** 1 when the server asks the doctor to choose a plan. */
  is_subscription: number;
}

export function doctorProfiles(doctors: readonly DoctorRow[]): DoctorProfileRow[] {
  return doctors.map((d) => ({
    doctor_id: d.id,
    services: d.id === 1 ? 'General consultation, Health check-up, Vaccination' : 'General consultation',
    is_approve: 1,
    is_subscription: 0,
  }));
}
