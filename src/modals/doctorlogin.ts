// Reply of "doctorlogin" (the doctor's sign-in).
import { f, model } from './model';

export const DoctorRegister = model('DoctorRegister', {
  /** Any value; the id is its text form. */
  doctorId: f.textOrNull('doctor_id'),
  name: f.str('name'),
  email: f.str('email'),
  phone: f.textOrNull('phone'),
  /** Kept as it comes: it goes to the account node unchanged. */
  image: f.any('image'),
  /** Any value; "myCCID" is its text form, the call user takes it only as a whole number. */
  connectycubeUserId: f.any('connectycube_user_id'),
  loginId: f.any('login_id'),
});
export type DoctorRegister = InstanceType<typeof DoctorRegister>;

export const DoctorLoginResponse = model('DoctorLoginResponse', {
  /** Read by its text form. */
  success: f.any('success'),
  register: f.obj('register', DoctorRegister),
});
export type DoctorLoginResponse = InstanceType<typeof DoctorLoginResponse>;
