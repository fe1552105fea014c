// Reply of "appointmentdetail": one appointment with its doctor, patient, services and prescription.
// Every field is typed: a value of another type fails the whole read.
import type { Json } from './fields';
import { asObject, int, list, obj, putIfPresent, str, textList } from './fields';

/** A field taken as it comes ("phone", "connectycube_user_id", "id"); null when absent. */
function anyOf(json: Json, key: string): unknown {
  return json[key] ?? null;
}

export class Pivot {
  appointmentId: number | null = null;
  serviceId: number | null = null;

  static fromJson(json: Json): Pivot {
    const p = new Pivot();
    p.appointmentId = int(json, 'appointment_id');
    p.serviceId = int(json, 'service_id');
    return p;
  }

  toJson(): Json {
    return { appointment_id: this.appointmentId, service_id: this.serviceId };
  }
}

export class SelectedServices {
  /** 1 paid, 0 still to be paid. */
  isPaid: number | null = null;
  services: string | null = null;
  price: number | null = null;
  id: number | null = null;
  pivot: Pivot | null = null;

  static fromJson(json: Json): SelectedServices {
    const s = new SelectedServices();
    s.isPaid = int(json, 'is_paid');
    s.services = str(json, 'services');
    s.price = int(json, 'price');
    s.id = int(json, 'id');
    s.pivot = obj(json, 'pivot', Pivot.fromJson);
    return s;
  }

  toJson(): Json {
    const out: Json = { is_paid: this.isPaid, services: this.services, price: this.price, id: this.id };
    putIfPresent(out, 'pivot', this.pivot);
    return out;
  }
}

export class AllServices {
  id: number | null = null;
  doctorId: number | null = null;
  services: string | null = null;
  price: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(json: Json): AllServices {
    const s = new AllServices();
    s.id = int(json, 'id');
    s.doctorId = int(json, 'doctor_id');
    s.services = str(json, 'services');
    s.price = int(json, 'price');
    s.createdAt = str(json, 'created_at');
    s.updatedAt = str(json, 'updated_at');
    return s;
  }

  toJson(): Json {
    return {
      id: this.id,
      doctor_id: this.doctorId,
      services: this.services,
      price: this.price,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

export class DeviceToken {
  token: string | null = null;
  type: number | null = null;

  static fromJson(json: Json): DeviceToken {
    const d = new DeviceToken();
    d.token = str(json, 'token');
    d.type = int(json, 'type');
    return d;
  }

  toJson(): Json {
    return { token: this.token, type: this.type };
  }
}

export class Data {
  doctorImage: string[] | null = null;
  doctorName: string | null = null;
  userImage: string | null = null;
  userName: string | null = null;
  status: number | null = null;
  doctorId: number | null = null;
  userId: number | null = null;
  date: string | null = null;
  slot: string | null = null;
  phone: unknown = null;
  email: string | null = null;
  description: string | null = null;
  consultationFees: number | null = null;
  connectycubeUserId: unknown = null;
  id: unknown = null;
  prescription: string | null = null;
  deviceToken: DeviceToken[] | null = null;
  selectedServices: SelectedServices[] | null = null;
  remainTime: string | null = null;
  isAppointmentTime: number | null = null;
  allServices: AllServices[] | null = null;

  static fromJson(json: Json): Data {
    const d = new Data();
    d.doctorImage = textList(json, 'doctor_image');
    d.doctorName = str(json, 'doctor_name');
    d.userImage = str(json, 'user_image');
    d.userName = str(json, 'user_name');
    d.status = int(json, 'status');
    d.doctorId = int(json, 'doctor_id');
    d.userId = int(json, 'user_id');
    d.date = str(json, 'date');
    d.slot = str(json, 'slot');
    d.phone = anyOf(json, 'phone');
    d.email = str(json, 'email');
    d.description = str(json, 'description');
    d.consultationFees = int(json, 'consultation_fees');
    d.connectycubeUserId = anyOf(json, 'connectycube_user_id');
    d.id = anyOf(json, 'id');
    d.prescription = str(json, 'prescription');
    d.deviceToken = list(json, 'device_token', DeviceToken.fromJson);
    d.selectedServices = list(json, 'selected_services', SelectedServices.fromJson);
    d.remainTime = str(json, 'remain_time');
    d.isAppointmentTime = int(json, 'is_appointment_time');
    d.allServices = list(json, 'all_services', AllServices.fromJson);
    return d;
  }

  toJson(): Json {
    const out: Json = {
      doctor_image: this.doctorImage,
      doctor_name: this.doctorName,
      user_image: this.userImage,
      user_name: this.userName,
      status: this.status,
      doctor_id: this.doctorId,
      consultation_fees: this.consultationFees,
      user_id: this.userId,
      date: this.date,
      slot: this.slot,
      phone: this.phone,
      email: this.email,
      description: this.description,
      connectycube_user_id: this.connectycubeUserId,
      id: this.id,
      prescription: this.prescription,
    };
    putIfPresent(out, 'device_token', this.deviceToken);
    out.remain_time = this.remainTime;
    out.is_appointment_time = this.isAppointmentTime;
    putIfPresent(out, 'all_services', this.allServices);
    putIfPresent(out, 'selected_services', this.selectedServices);
    return out;
  }
}

export class DoctorAppointmentDetailsClass {
  success: number | null = null;
  register: string | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): DoctorAppointmentDetailsClass {
    const json = asObject(value, 'DoctorAppointmentDetailsClass');
    const m = new DoctorAppointmentDetailsClass();
    m.success = int(json, 'success');
    m.register = str(json, 'register');
    m.data = obj(json, 'data', Data.fromJson);
    return m;
  }

  toJson(): Json {
    const out: Json = { success: this.success, register: this.register };
    putIfPresent(out, 'data', this.data);
    return out;
  }
}
