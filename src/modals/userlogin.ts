// Reply of "login" (the patient's sign-in).
import { f, model } from './model';

export const Register = model('Register', {
  userId: f.int('user_id'),
  name: f.str('name'),
  phone: f.int('phone'),
  email: f.str('email'),
  profilePic: f.str('profile_pic'),
  connectycubeUserId: f.int('connectycube_user_id'),
  loginId: f.str('login_id'),
  /** Any JSON value; turned into text where used. */
  connectycubePassword: f.any('connectycube_password'),
});
export type Register = InstanceType<typeof Register>;

export const Headers = model('Headers', {
  accessControlAllowOrigin: f.str('Access-Control-Allow-Origin'),
});
export type Headers = InstanceType<typeof Headers>;

export const UserLoginResponse = model('UserLoginResponse', {
  /** Read by its text form. */
  success: f.any('success'),
  register: f.obj('register', Register),
  headers: f.obj('headers', Headers),
});
export type UserLoginResponse = InstanceType<typeof UserLoginResponse>;
