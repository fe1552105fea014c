// Reply of "appointmentdetail": one appointment with its doctor, patient, services and prescription.
// Every field is typed: a value of another type fails the whole read.
import { f, model } from './model';

export const Pivot = model('Pivot', {
  appointmentId: f.int('appointment_id'),
  serviceId: f.int('service_id'),
});
export type Pivot = InstanceType<typeof Pivot>;

export const SelectedServices = model('SelectedServices', {
  /** 1 paid, 0 still to be paid. */
  isPaid: f.int('is_paid'),
  services: f.str('services'),
  price: f.int('price'),
  id: f.int('id'),
  pivot: f.obj('pivot', Pivot),
});
export type SelectedServices = InstanceType<typeof SelectedServices>;

/** One service the doctor offers; unlike the details list's rows it carries no selling price. */
export const AllServices = model('AllServices', {
  id: f.int('id'),
  doctorId: f.int('doctor_id'),
  services: f.str('services'),
  price: f.int('price'),
  createdAt: f.str('created_at'),
  updatedAt: f.str('updated_at'),
});
export type AllServices = InstanceType<typeof AllServices>;

export const DeviceToken = model('DeviceToken', { token: f.str('token'), type: f.int('type') });
export type DeviceToken = InstanceType<typeof DeviceToken>;

export const Data = model('Data', {
  doctorImage: f.textList('doctor_image'),
  doctorName: f.str('doctor_name'),
  userImage: f.str('user_image'),
  userName: f.str('user_name'),
  status: f.int('status'),
  doctorId: f.int('doctor_id'),
  consultationFees: f.int('consultation_fees'),
  userId: f.int('user_id'),
  date: f.str('date'),
  slot: f.str('slot'),
  /** Taken as it comes ("phone", "connectycube_user_id", "id"). */
  phone: f.any('phone'),
  email: f.str('email'),
  description: f.str('description'),
  connectycubeUserId: f.any('connectycube_user_id'),
  id: f.any('id'),
  prescription: f.str('prescription'),
  deviceToken: f.list('device_token', DeviceToken),
  remainTime: f.str('remain_time'),
  isAppointmentTime: f.int('is_appointment_time'),
  allServices: f.list('all_services', AllServices),
  selectedServices: f.list('selected_services', SelectedServices),
});
export type Data = InstanceType<typeof Data>;

export const DoctorAppointmentDetailsClass = model('DoctorAppointmentDetailsClass', {
  success: f.int('success'),
  register: f.str('register'),
  data: f.obj('data', Data),
});
export type DoctorAppointmentDetailsClass = InstanceType<typeof DoctorAppointmentDetailsClass>;
