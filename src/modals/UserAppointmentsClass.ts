// Paged reply of "usersuappointment" and "userspastappointment".
import type { Json } from './fields';
import { asObject, int, obj, putIfPresent, str, text } from './fields';
import { Links, pagedListClass, textForm } from './pagedList';

export { Links };

export class AppointmentData {
  id: number | null = null;
  date: string | null = null;
  slot: string | null = null;
  phone = 'null';
  name: string | null = null;
  address: string | null = null;
  image: string | null = null;
  departmentName: string | null = null;
  status = 'null';

  static fromJson(json: Json): AppointmentData {
    const d = new AppointmentData();
    d.id = int(json, 'id');
    d.date = str(json, 'date');
    d.slot = str(json, 'slot');
    d.phone = text(json, 'phone');
    d.name = str(json, 'name');
    d.address = str(json, 'address');
    d.image = str(json, 'image');
    d.departmentName = str(json, 'department_name');
    d.status = text(json, 'status');
    return d;
  }

  toJson(): Json {
    return {
      id: this.id,
      date: this.date,
      slot: this.slot,
      phone: this.phone,
      name: this.name,
      address: this.address,
      image: this.image,
      department_name: this.departmentName,
      status: this.status,
    };
  }
}

/** The paged list envelope. */
export const Data = pagedListClass(AppointmentData.fromJson, Links.fromJson, textForm);
export type Data = InstanceType<typeof Data>;

export class UserAppointmentsClass {
  success = 'null';
  register: string | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): UserAppointmentsClass {
    const json = asObject(value, 'UserAppointmentsClass');
    const m = new UserAppointmentsClass();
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
