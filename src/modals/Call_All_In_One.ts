// Reply of "data_list": banners, specialities and the patient's upcoming appointments.
import { f, model } from './model';

/**
 * The constant is the class that reads and writes the JSON, and the type under it names its
 * instances. Both share one name, so a single import gives both.
 */
export const BannerList = model('BannerList', { id: f.int('id'), image: f.str('image') });
export type BannerList = InstanceType<typeof BannerList>;

export const Speciality = model('Speciality', {
  id: f.int('id'),
  name: f.str('name'),
  icon: f.str('icon'),
});
export type Speciality = InstanceType<typeof Speciality>;

/** The doctor of an appointment. The server's "password" is not kept. */
export const Doctorls = model('Doctorls', {
  name: f.str('name'),
  email: f.str('email'),
  workingTime: f.str('working_time'),
  address: f.str('address'),
  lat: f.str('lat'),
  lon: f.str('lon'),
  phoneno: f.str('phoneno'),
  image: f.str('image'),
  consultationFees: f.str('consultation_fees'),
});
export type Doctorls = InstanceType<typeof Doctorls>;

/**
 * "doctor_id" goes through f.text, so a number such as 12 is kept as "12", and an absent one
 * becomes the text "null" rather than null. "id" must be a whole number.
 */
export const Appointment = model('Appointment', {
  id: f.int('id'),
  doctorId: f.text('doctor_id'),
  date: f.str('date'),
  slot: f.str('slot'),
  phone: f.str('phone'),
  departmentName: f.str('department_name'),
  doctorls: f.obj('doctorls', Doctorls),
});
export type Appointment = InstanceType<typeof Appointment>;

/**
 * The row models are passed in as values, so they must be declared above this one. An absent list
 * stays null and an empty one stays [].
 */
export const Data = model('Data', {
  banner: f.list('banner', BannerList),
  speciality: f.list('speciality', Speciality),
  appointment: f.list('appointment', Appointment),
});
export type Data = InstanceType<typeof Data>;

export const Call_All_Api = model('Call_All_Api', {
  status: f.int('status'),
  msg: f.str('msg'),
  data: f.obj('data', Data),
});
export type Call_All_Api = InstanceType<typeof Call_All_Api>;
