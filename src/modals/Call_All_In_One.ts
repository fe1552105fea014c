// Reply of "data_list": banners, specialities and the patient's upcoming appointments.
import type { Json } from './fields';
import { asObject, int, list, obj, putIfPresent, str, text } from './fields';

export class BannerList {
  id: number | null = null;
  image: string | null = null;

  static fromJson(json: Json): BannerList {
    const b = new BannerList();
    b.id = int(json, 'id');
    b.image = str(json, 'image');
    return b;
  }
  toJson(): Json {
    return { id: this.id, image: this.image };
  }
}

export class Speciality {
  id: number | null = null;
  name: string | null = null;
  icon: string | null = null;

  static fromJson(json: Json): Speciality {
    const s = new Speciality();
    s.id = int(json, 'id');
    s.name = str(json, 'name');
    s.icon = str(json, 'icon');
    return s;
  }
  toJson(): Json {
    return { id: this.id, name: this.name, icon: this.icon };
  }
}

/** The doctor of an appointment. The server's "password" is not kept. */
export class Doctorls {
  name: string | null = null;
  email: string | null = null;
  workingTime: string | null = null;
  address: string | null = null;
  lat: string | null = null;
  lon: string | null = null;
  phoneno: string | null = null;
  image: string | null = null;
  consultationFees: string | null = null;

  static fromJson(json: Json): Doctorls {
    const d = new Doctorls();
    d.name = str(json, 'name');
    d.email = str(json, 'email');
    d.workingTime = str(json, 'working_time');
    d.address = str(json, 'address');
    d.lat = str(json, 'lat');
    d.lon = str(json, 'lon');
    d.phoneno = str(json, 'phoneno');
    d.image = str(json, 'image');
    d.consultationFees = str(json, 'consultation_fees');
    return d;
  }
  toJson(): Json {
    return {
      name: this.name,
      email: this.email,
      working_time: this.workingTime,
      address: this.address,
      lat: this.lat,
      lon: this.lon,
      phoneno: this.phoneno,
      image: this.image,
      consultation_fees: this.consultationFees,
    };
  }
}

export class Appointment {
  id: number | null = null;
  doctorId = 'null';
  date: string | null = null;
  slot: string | null = null;
  phone: string | null = null;
  departmentName: string | null = null;
  doctorls: Doctorls | null = null;

  static fromJson(json: Json): Appointment {
    const a = new Appointment();
    a.id = int(json, 'id');
    a.doctorId = text(json, 'doctor_id');
    a.date = str(json, 'date');
    a.slot = str(json, 'slot');
    a.phone = str(json, 'phone');
    a.departmentName = str(json, 'department_name');
    a.doctorls = obj(json, 'doctorls', Doctorls.fromJson);
    return a;
  }
  toJson(): Json {
    const out: Json = {
      id: this.id,
      doctor_id: this.doctorId,
      date: this.date,
      slot: this.slot,
      phone: this.phone,
      department_name: this.departmentName,
    };
    putIfPresent(out, 'doctorls', this.doctorls);
    return out;
  }
}

export class Data {
  banner: BannerList[] | null = null;
  speciality: Speciality[] | null = null;
  appointment: Appointment[] | null = null;

  static fromJson(json: Json): Data {
    const d = new Data();
    d.banner = list(json, 'banner', BannerList.fromJson);
    d.speciality = list(json, 'speciality', Speciality.fromJson);
    d.appointment = list(json, 'appointment', Appointment.fromJson);
    return d;
  }
  toJson(): Json {
    const out: Json = {};
    putIfPresent(out, 'banner', this.banner);
    putIfPresent(out, 'speciality', this.speciality);
    putIfPresent(out, 'appointment', this.appointment);
    return out;
  }
}

export class Call_All_Api {
  status: number | null = null;
  msg: string | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): Call_All_Api {
    const json = asObject(value, 'Call_All_Api');
    const m = new Call_All_Api();
    m.status = int(json, 'status');
    m.msg = str(json, 'msg');
    m.data = obj(json, 'data', Data.fromJson);
    return m;
  }
  toJson(): Json {
    const out: Json = { status: this.status, msg: this.msg };
    putIfPresent(out, 'data', this.data);
    return out;
  }
}
