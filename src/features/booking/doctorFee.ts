// The fee of a doctor's booking: the consultation fee plus the selling prices of the ticked services.
import type { Data } from '../../modals/DoctorDetailsClass';

export const HOSPITAL_ADMISSION = 'Hospital Admission';

export interface SelectedService {
  id: number | null;
}

/** Consultation fee plus the selling price of every service whose id is ticked, two decimals. */
export function calculateConsultationFee(doctor: Data | null, selected: readonly SelectedService[]): string {
  let fee = doctor?.consultationFees ?? 0;
  const services = doctor?.servicesMapping ?? [];
  for (const pick of selected) {
    for (const s of services) if (s.id === pick.id) fee += s.sellPrice ?? 0;
  }
  return fee.toFixed(2);
}

export const isTicked = (selected: readonly SelectedService[], id: number | null) =>
  selected.some((s) => s.id === id);

/** Ticking appends the id once; unticking removes every entry of it. */
export function tick(
  selected: readonly SelectedService[],
  id: number | null,
  on: boolean,
): SelectedService[] {
  const rest = selected.filter((s) => s.id !== id);
  return on ? (isTicked(selected, id) ? [...selected] : [...selected, { id }]) : rest;
}
