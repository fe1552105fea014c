// Seeded data of the demo backend. Dates are made relative to the day the backend starts.
import { bookingTables, moreAppointments, placeAppointments } from './bookingSeed.ts';
import type { BookingTables } from './bookingSeed.ts';
import { doctorMoreTables, onHoliday, onlinePayments } from './doctorMoreSeed.ts';
import type { DoctorMoreTables } from './doctorMoreSeed.ts';
import { doctorDay } from './doctorAppointmentSeed.ts';
import { scheduleTables } from './scheduleSeed.ts';
import type { ScheduleTables } from './scheduleSeed.ts';
import { doctorProfiles } from './doctorSeed.ts';
import type { DoctorProfileRow } from './doctorSeed.ts';
export interface SpecialityRow {
  id: number;
  name: string;
  icon: string;
}

export interface ServiceRow {
  id: number;
  doctor_id: number;
  services: string;
  price: number;
  sell_price: number;
}

export interface ReviewRow {
  id: number;
  doctor_id: number;
  user_id: number;
  rating: number;
  description: string;
  created_at: string;
}

export interface DoctorRow {
  id: number;
  name: string;
  email: string;
  password: string;
  phoneno: string;
  aboutus: string;
  healthcare: string;
  address: string;
  lat: string;
  lon: string;
  working_time: string;
  consultation_fees: number;
  discount_fees: number;
  /** File name under the doctors' media folder. */
  image: string;
  department_id: number;
  facebook_url: string;
  twitter_url: string;
  created_at: string;
  updated_at: string;
  connectycube_user_id: number;
  connectycube_password: string;
  /** The calling-service login the sign-in replies carry. */
  login_id: string;
  /** The device push token of the last sign-in. */
  token?: string;
}

export interface PatientRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  password: string;
  /** File name under the profile media folder, or null. */
  profile_pic: string | null;
  connectycube_user_id: number;
  connectycube_password: string;
  /** The calling-service login the sign-in replies carry. */
  login_id: string;
  /** The device push token of the last sign-in. */
  token?: string;
}

export interface AppointmentRow {
  id: number;
  user_id: number;
  doctor_id: number;
  date: string;
  slot: string;
  phone: string;
  user_description: string;
  /** 0 absent, 1 received, 2 approved, 3 in process, 4 completed, 5 cancelled. */
  status: number;
  payment_type: string;
  amount: number;
  services: number[];
  prescription: string | null;
  created_at: string;
  /** The consultation fee of a booking made through the app, and whether it is paid (1). */
  consultation?: { price: number; is_paid: number };
}

export interface BannerRow {
  id: number;
  image: string;
}

/** Someone who reviewed a doctor without being one of the demo's accounts. */
export interface ReviewerRow {
  id: number;
  name: string;
  /** File name under the profile media folder. */
  profile_pic: string;
}

export interface Seed {
  banners: BannerRow[];
  reviewers: ReviewerRow[];
  specialities: SpecialityRow[];
  doctors: DoctorRow[];
  services: ServiceRow[];
  reviews: ReviewRow[];
  patients: PatientRow[];
  appointments: AppointmentRow[];
  /** Weekly slots and the services booked with appointments. */
  booking: BookingTables;
  /** Holidays (the leave days), income, plans and plan payments of the doctors' own pages. */
  doctorMore: DoctorMoreTables;
  /** The doctors' weekly time blocks. */
  schedule: ScheduleTables;
  /** The doctors' own records beyond the doctors' table. */
  doctorProfiles: DoctorProfileRow[];
}

import { addDays, dayText } from './dates.ts';
export { addDays, dayText } from './dates.ts';
export const stamp = (d: Date) => `${dayText(d)} 10:00:00`;

/** The demo's seeded patient and doctor (the README names them). */
export const DEMO_PATIENT = { phone: '9876543210', password: 'patient123' };
/** Doctors sign in with their mobile number and password. */
export const DEMO_DOCTOR = { email: 'doctor@demo.test', password: 'doctor123', phone: '9825010037' };

/** Centre of the seeded practices. */
export const DEMO_CENTRE = { lat: 23.0225, lon: 72.5714 };

const specialityNames = [
  'Cardiology',
  'Dentist',
  'Dermatology',
  'Neurology',
  'Orthopedics',
  'Pediatrics',
  'Hospital Admission',
];
// Each practice with the speciality it is listed under (an index of specialityNames).
const CARDIOLOGY = 0;
const DENTIST = 1;
const DERMATOLOGY = 2;
const NEUROLOGY = 3;
const ORTHOPEDICS = 4;
const PEDIATRICS = 5;
const ADMISSION = 6;
const practices: [string, number][] = [
  ['City Care Hospital', CARDIOLOGY],
  ['Green Valley Clinic', PEDIATRICS],
  ['Sunrise Heart Centre', CARDIOLOGY],
  ['Smile Dental Studio', DENTIST],
  ['Skin & Glow Clinic', DERMATOLOGY],
  ['NeuroPlus Hospital', NEUROLOGY],
  ['Bone & Joint Centre', ORTHOPEDICS],
  ['Little Stars Children Clinic', PEDIATRICS],
  ['Lakeview Medical', ADMISSION],
  ['Harmony Health', NEUROLOGY],
  ['Metro Multispeciality', ADMISSION],
  ['Riverside Hospital', ADMISSION],
  ['Care Point Clinic', DENTIST],
  ['Lotus Medical Centre', DERMATOLOGY],
  ['Apex Heart Clinic', CARDIOLOGY],
  ['Pearl Dental Care', DENTIST],
  ['Derma First', DERMATOLOGY],
  ['Brain & Spine Institute', NEUROLOGY],
  ['OrthoLife Clinic', ORTHOPEDICS],
  ['Happy Kids Hospital', PEDIATRICS],
  ['Unity Hospital', ADMISSION],
  ['Wellness Square', ORTHOPEDICS],
  ['Prime Care Clinic', CARDIOLOGY],
  ['Evergreen Hospital', ADMISSION],
];
const careBySpeciality = [
  'Heart check-ups, ECG and echocardiography, and follow-up of blood pressure.',
  'Check-ups, cleaning, fillings, root canals and braces.',
  'Skin, hair and nail care, allergy tests and acne treatment.',
  'Headache, epilepsy and stroke care, with nerve studies.',
  'Fractures, joint pain, sports injuries and physiotherapy.',
  'Care for babies and children: check-ups, vaccines and growth.',
  'Admission for surgery and observation, with a round-the-clock emergency desk.',
];
/** The weekly slots of bookingSeed run 09:00 to 18:00, Monday to Saturday; the first practice also opens Sunday mornings. */
export const WORKING_TIME = 'Mon - Sat, 09:00 AM - 06:00 PM';
export const FIRST_PRACTICE_WORKING_TIME = `${WORKING_TIME}; Sun, 09:00 AM - 12:00 PM`;
// What each speciality's practices offer beside the consultation, by speciality index.
const servicesBySpeciality = [
  ['Echocardiogram', 'Blood test', 'X-Ray', 'ECG'],
  ['Scaling and polishing', 'Filling', 'Dental X-Ray', 'Root canal'],
  ['Allergy patch test', 'Acne treatment', 'Skin biopsy', 'Chemical peel'],
  ['EEG', 'Nerve conduction study', 'MRI referral', 'Follow-up consultation'],
  ['X-Ray', 'Physiotherapy session', 'Plaster cast', 'Joint injection'],
  ['Vaccination', 'Growth check', 'Blood test', 'Nebulisation'],
  ['Blood test', 'Ultrasound', 'X-Ray', 'Dressing'],
];
const reviewTexts = [
  'Very caring staff.',
  'Short waiting time.',
  'Clean and friendly clinic.',
  'Explained everything clearly.',
  'The doctor listened and did not rush me.',
  'Booking was easy and the slot was on time.',
  'Helpful reception, clear bill.',
];
const reviewerNames = [
  'Rohan Mehta',
  'Priya Nair',
  'Imran Shaikh',
  'Kavya Iyer',
  'Daniel Fernandes',
  'Meera Joshi',
];
/** Reviewer ids sit apart from the accounts', which count up from 1. */
const FIRST_REVIEWER_ID = 901;
const slots = ['10:00 AM - 10:30 AM', '11:00 AM - 11:30 AM', '04:00 PM - 04:30 PM', '05:00 PM - 05:30 PM'];

export function seed(now: Date): Seed {
  const created = stamp(addDays(now, -60));
  const specialities = specialityNames.map((name, i) => ({
    id: i + 1,
    name,
    icon: `${name.toLowerCase().replace(/[^a-z]+/g, '_')}.png`,
  }));
  const doctors: DoctorRow[] = practices.map(([name, speciality], i) => {
    const id = i + 1;
    // A spiral around the centre: the first doctors are the nearest.
    const r = 0.004 * (i + 1);
    const a = i * 2.4;
    return {
      id,
      name,
      email: id === 1 ? 'doctor@demo.test' : `doctor${id}@demo.test`,
      password: id === 1 ? 'doctor123' : `doctor${id}pass`,
      phoneno: id === 1 ? DEMO_DOCTOR.phone : `98250${String(10000 + id * 37).slice(-5)}`,
      aboutus: `${name} has cared for families in the city for ${5 + (i % 20)} years.`,
      healthcare: careBySpeciality[speciality] ?? '',
      address: `${10 + i} Ring Road, Ahmedabad`,
      lat: (DEMO_CENTRE.lat + r * Math.sin(a)).toFixed(6),
      lon: (DEMO_CENTRE.lon + r * Math.cos(a)).toFixed(6),
      working_time: id === 1 ? FIRST_PRACTICE_WORKING_TIME : WORKING_TIME,
      consultation_fees: 300 + (i % 5) * 100,
      discount_fees: 0,
      image: `doctor_${id}.png`,
      department_id: speciality + 1,
      facebook_url: id === 1 ? 'https://wa.me/919825010037' : '',
      twitter_url: '',
      created_at: created,
      updated_at: created,
      connectycube_user_id: 7000 + id,
      connectycube_password: `cc-doctor-${id}`,
      login_id: `doctor_${id}`,
    };
  });
  const services: ServiceRow[] = [];
  for (const d of doctors) {
    const offered = servicesBySpeciality[d.department_id - 1] ?? [];
    for (let k = 0; k < 3; k++) {
      const name = offered[(d.id + k) % offered.length] ?? 'Service';
      const price = 200 + ((d.id * 7 + k * 3) % 6) * 50;
      services.push({
        id: services.length + 1,
        doctor_id: d.id,
        services: name,
        price: price + 100,
        sell_price: price,
      });
    }
  }
  const reviewers: ReviewerRow[] = reviewerNames.map((name, i) => ({
    id: FIRST_REVIEWER_ID + i,
    name,
    profile_pic: `reviewer_${i + 1}.png`,
  }));
  const reviews: ReviewRow[] = [];
  for (const d of doctors) {
    for (let k = 0; k < (d.id % 4) + 1; k++) {
      // The demo patient wrote the first review of every third practice; other people the rest.
      const byPatient = k === 0 && d.id % 3 === 1;
      reviews.push({
        id: reviews.length + 1,
        doctor_id: d.id,
        user_id: byPatient ? 1 : FIRST_REVIEWER_ID + ((d.id * 2 + k) % reviewers.length),
        rating: 3 + ((d.id + k) % 3),
        description: reviewTexts[(d.id + k) % reviewTexts.length] ?? '',
        created_at: stamp(addDays(now, -(k + 1) * 3)),
      });
    }
  }
  const patients: PatientRow[] = [
    {
      id: 1,
      name: 'Asha Patel',
      email: 'asha@demo.test',
      phone: DEMO_PATIENT.phone,
      password: DEMO_PATIENT.password,
      profile_pic: 'patient_1.png',
      connectycube_user_id: 8001,
      // The server keeps the calling-service password in step with the account's.
      connectycube_password: DEMO_PATIENT.password,
      login_id: 'patient_1',
    },
  ];
  const appointments: AppointmentRow[] = [];
  const add = (offset: number, status: number, doctorId: number) => {
    const id = appointments.length + 1;
    appointments.push({
      id,
      user_id: 1,
      doctor_id: doctorId,
      date: dayText(addDays(now, offset)),
      slot: slots[id % slots.length] ?? '10:00 AM - 10:30 AM',
      phone: DEMO_PATIENT.phone,
      user_description: 'Regular check-up',
      status,
      payment_type: id % 2 === 0 ? 'online' : 'COD',
      amount: 500,
      services: [],
      prescription: status === 4 ? `prescription_${id}.png` : null,
      created_at: stamp(addDays(now, offset - 5)),
    });
  };
  // Upcoming ones in the first statuses, past ones in every status.
  [1, 2, 3, 5, 8, 12].forEach((offset, i) => add(offset, [1, 2, 1, 3, 2, 1][i] ?? 1, (i % 6) + 1));
  for (let k = 0; k < 14; k++) add(-(k + 1) * 2, [4, 0, 5, 4, 2, 1, 3][k % 7] ?? 4, (k % 8) + 1);
  appointments.push(...moreAppointments(now, appointments));
  const day = doctorDay(now, patients.length + 1, appointments.length + 1, services);
  patients.push(...day.patients);
  appointments.push(...day.appointments);
  const booking = bookingTables(doctors, services, appointments);
  booking.appointmentServices.push(...day.bookedServices);
  const doctorMore = doctorMoreTables(now, doctors);
  placeAppointments(
    appointments,
    booking.slots,
    (doctorId, date) => onHoliday(doctorMore, doctorId, date),
    now,
  );
  doctorMore.income.push(...onlinePayments(now, appointments, booking.appointmentServices, services));
  return {
    banners: [
      { id: 1, image: 'care_near_you.png' },
      { id: 2, image: 'book_in_a_minute.png' },
      { id: 3, image: 'talk_to_your_doctor.png' },
    ],
    reviewers,
    specialities,
    doctors,
    services,
    reviews,
    patients,
    appointments,
    booking,
    doctorMore,
    schedule: scheduleTables(doctors, created),
    doctorProfiles: doctorProfiles(doctors),
  };
}
