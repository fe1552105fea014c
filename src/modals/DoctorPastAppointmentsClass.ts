// Paged reply of "doctoruappointment" and "doctorpastappointment".
import type { Json } from './fields';
import { asObject, int, obj, putIfPresent, str, text } from './fields';
import { Links, pagedListClass, textForm } from './pagedList';

export { Links };

export class DoctorAppointmentData {
  date: string | null = null;
  id: number | null = null;
  slot = 'null';
  phone = 'null';
  status = 'null';
  name: string | null = null;
  image: string | null = null;

  static fromJson(json: Json): DoctorAppointmentData {
    const d = new DoctorAppointmentData();
    d.date = str(json, 'date');
    d.id = int(json, 'id');
    d.slot = text(json, 'slot');
    d.phone = text(json, 'phone');
    d.status = text(json, 'status');
    d.name = str(json, 'name');
    d.image = str(json, 'image');
    return d;
  }

  toJson(): Json {
    return {
      date: this.date,
      id: this.id,
      slot: this.slot,
      phone: this.phone,
      status: this.status,
      name: this.name,
      image: this.image,
    };
  }
}

/** The paged list envelope. */
export const Data = pagedListClass(DoctorAppointmentData.fromJson, Links.fromJson, textForm);
export type Data = InstanceType<typeof Data>;

export class DoctorPastAppointmentsClass {
  success = 'null';
  register: string | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): DoctorPastAppointmentsClass {
    const json = asObject(value, 'DoctorPastAppointmentsClass');
    const m = new DoctorPastAppointmentsClass();
    m.success = text(json, 'success');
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
