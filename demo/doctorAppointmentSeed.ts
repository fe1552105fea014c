// Seeded data of the demo doctor's day: more patients, and appointments with the demo doctor in
// every status, several of them today, with services booked (some paid, some still due).
import type { AppointmentServiceRow } from './bookingSeed.ts';
import type { AppointmentRow, PatientRow, ServiceRow } from './seed.ts';
import { addDays, dayText, two } from './dates.ts';

const DEMO_DOCTOR_ID = 1;

const patientNames = ['Ravi Shah', 'Meera Iyer', 'Kabir Desai', 'Nisha Rao'];
// afternoon and evening slots, so the mornings stay free for booking
const slots = ['01:00 PM - 01:30 PM', '01:30 PM - 02:00 PM', '04:30 PM - 05:00 PM', '05:30 PM - 06:00 PM'];

/** [days from today, status]: upcoming ones first (five today), then past ones. */
const visits: readonly [number, number][] = [
  [0, 1],
  [0, 1],
  [0, 3],
  [0, 3],
  [0, 2],
  [1, 1],
  [1, 3],
  [2, 1],
  [2, 2],
  [3, 3],
  [3, 1],
  [5, 1],
  [7, 2],
  [-1, 4],
  [-2, 0],
  [-3, 5],
  [-4, 4],
  [-5, 2],
  [-6, 1],
  [-7, 3],
  [-8, 4],
  [-9, 5],
  [-10, 0],
];

export interface DoctorDay {
  patients: PatientRow[];
  appointments: AppointmentRow[];
  bookedServices: AppointmentServiceRow[];
}

export function doctorDay(
  now: Date,
  firstPatientId: number,
  firstAppointmentId: number,
  services: readonly ServiceRow[],
): DoctorDay {
  const patients: PatientRow[] = patientNames.map((name, i) => {
    const id = firstPatientId + i;
    return {
      id,
      name,
      email: `${name.toLowerCase().replace(' ', '.')}@patients.demo.test`,
      phone: `80000000${two(id)}`,
      password: `patient${id}pass`,
      // every other patient has a picture; the others show the placeholder
      profile_pic: i % 2 === 0 ? `patient_${id}.png` : null,
      connectycube_user_id: 8000 + id,
      connectycube_password: `patient${id}pass`,
      login_id: `patient_${id}`,
    };
  });
  const own = services.filter((s) => s.doctor_id === DEMO_DOCTOR_ID);
  const appointments: AppointmentRow[] = [];
  const bookedServices: AppointmentServiceRow[] = [];
  visits.forEach(([offset, status], i) => {
    const id = firstAppointmentId + i;
    const patient = patients[i % patients.length] ?? patients[0];
    if (!patient) return;
    appointments.push({
      id,
      user_id: patient.id,
      doctor_id: DEMO_DOCTOR_ID,
      date: dayText(addDays(now, offset)),
      slot: slots[i % slots.length] ?? '01:00 PM - 01:30 PM',
      phone: patient.phone,
      user_description: i % 2 === 0 ? 'Fever and headache since two days' : 'Follow-up after treatment',
      status,
      payment_type: i % 2 === 0 ? 'online' : 'COD',
      amount: 500,
      services: [],
      prescription: status === 4 ? `prescription_${id}.png` : null,
      created_at: `${dayText(addDays(now, offset - 4))} 10:00:00`,
    });
    // two in three appointments come with services: the first paid, a second still due
    if (i % 3 !== 2) {
      own.slice(0, 1 + (i % 2)).forEach((s, k) => {
        bookedServices.push({ appointment_id: id, service_id: s.id, is_paid: k === 0 ? 1 : 0 });
      });
    }
  });
  return { patients, appointments, bookedServices };
}
