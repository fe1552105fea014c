// A doctor's priced services with their check boxes and the running total (a plain price list for
// hospital admission).
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { LIGHT_GREY_TEXT } from '../../app/colors';
import type { Data, ServicesMapping } from '../../modals/DoctorDetailsClass';
import type { SelectedService } from './doctorFee';
import { calculateConsultationFee, HOSPITAL_ADMISSION, isTicked, tick } from './doctorFee';

/**
 * Null becomes ₹0. A number is printed without fixed decimals, so 250 reads ₹250, while the total
 * comes in as a string with two decimals and reads ₹250.00.
 */
const rupees = (n: number | null | string) => `₹${n ?? 0}`;

/**
 * Holds no ticks itself: the boxes and the total are both worked out from `selected` on each
 * render, so they cannot disagree.
 */
export function ServicesSection({
  doctor,
  selected,
  onTick,
}: {
  doctor: Data;
  selected: SelectedService[];
  /**
   * Gets the complete next list, not just the service that changed. The parent must store it and
   * pass it back as `selected`, or the box does not change.
   */
  onTick: (next: SelectedService[]) => void;
}) {
  const services = doctor.servicesMapping ?? [];
  // This branch returns early with neither boxes nor a total, so `selected` and `onTick` go
  // unused. It shows `price`, not `sellPrice`.
  if (doctor.departmentName === HOSPITAL_ADMISSION) {
    return (
      <section aria-label="Services and Prices:">
        <Typography sx={{ fontWeight: 600 }}>Services and Prices:</Typography>
        {services.map((s, i) => (
          <div
            key={`${s.id ?? 's'}-${i}`}
            style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}
          >
            <Typography variant="body2">{s.services ?? ''}</Typography>
            <Typography variant="body2">{rupees(s.price)}</Typography>
          </div>
        ))}
      </section>
    );
  }
  // The total includes the consultation fee: with a fee of 500 and one ticked service selling at
  // 300 it reads ₹800.00, and ₹500.00 with nothing ticked. The struck-through actual price is
  // never added.
  return (
    <section aria-label="Services and Prices:">
      <Typography sx={{ fontWeight: 600 }}>Services and Prices:</Typography>
      {services.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'space-between', color: LIGHT_GREY_TEXT }}>
          <Typography variant="caption">services</Typography>
          <span style={{ display: 'flex', gap: 12 }}>
            <Typography variant="caption">Actual Price</Typography>
            <Typography variant="caption">Selling Price</Typography>
          </span>
        </div>
      )}
      {services.map((s, i) => (
        <ServiceRow key={`${s.id ?? 's'}-${i}`} service={s} selected={selected} onTick={onTick} />
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-between', paddingTop: 6 }}>
        <Typography sx={{ fontWeight: 600 }}>Total Price:</Typography>
        <Typography sx={{ fontWeight: 600 }} data-testid="total-price">
          {rupees(calculateConsultationFee(doctor, selected))}
        </Typography>
      </div>
    </section>
  );
}

/**
 * Ticks are matched by id, not by row, so rows that share an id are ticked and cleared together.
 */
function ServiceRow({
  service,
  selected,
  onTick,
}: {
  service: ServicesMapping;
  selected: SelectedService[];
  onTick: (next: SelectedService[]) => void;
}) {
  const name = service.services ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <label style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
        <Checkbox
          size="small"
          checked={isTicked(selected, service.id)}
          onChange={(e) => onTick(tick(selected, service.id, e.target.checked))}
          slotProps={{ input: { 'aria-label': name } }}
        />
        <Typography variant="body2">{name}</Typography>
      </label>
      <span style={{ display: 'flex', gap: 12 }}>
        <Typography variant="body2" sx={{ textDecoration: 'line-through', color: LIGHT_GREY_TEXT }}>
          {rupees(service.price)}
        </Typography>
        <Typography variant="body2">{rupees(service.sellPrice)}</Typography>
      </span>
    </div>
  );
}
