// Reply of "login" (the patient's sign-in).
import type { Json } from './fields';
import { int, obj, putIfPresent, str } from './fields';

export class Register {
  userId: number | null = null;
  name: string | null = null;
  phone: number | null = null;
  email: string | null = null;
  profilePic: string | null = null;
  connectycubeUserId: number | null = null;
  loginId: string | null = null;
  /** Any JSON value; turned into text where used. */
  connectycubePassword: unknown = null;

  static fromJson(json: Json): Register {
    const r = new Register();
    r.userId = int(json, 'user_id');
    r.name = str(json, 'name');
    r.phone = int(json, 'phone');
    r.email = str(json, 'email');
    r.profilePic = str(json, 'profile_pic');
    r.connectycubeUserId = int(json, 'connectycube_user_id');
    r.loginId = str(json, 'login_id');
    r.connectycubePassword = json.connectycube_password ?? null;
    return r;
  }

  toJson(): Json {
    return {
      user_id: this.userId,
      name: this.name,
      phone: this.phone,
      email: this.email,
      profile_pic: this.profilePic,
      connectycube_user_id: this.connectycubeUserId,
      login_id: this.loginId,
      connectycube_password: this.connectycubePassword,
    };
  }
}

export class Headers {
  accessControlAllowOrigin: string | null = null;

  static fromJson(json: Json): Headers {
    const h = new Headers();
    h.accessControlAllowOrigin = str(json, 'Access-Control-Allow-Origin');
    return h;
  }

  toJson(): Json {
    return { 'Access-Control-Allow-Origin': this.accessControlAllowOrigin };
  }
}

export class UserLoginResponse {
  /** Read by its text form. */
  success: unknown = null;
  register: Register | null = null;
  headers: Headers | null = null;

  static fromJson(json: Json): UserLoginResponse {
    const r = new UserLoginResponse();
    r.success = json.success ?? null;
    r.register = obj(json, 'register', Register.fromJson);
    r.headers = obj(json, 'headers', Headers.fromJson);
    return r;
  }

  toJson(): Json {
    const out: Json = { success: this.success };
    putIfPresent(out, 'register', this.register);
    putIfPresent(out, 'headers', this.headers);
    return out;
  }
}
