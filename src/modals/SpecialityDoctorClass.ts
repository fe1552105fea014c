// Reply of "getlistofdoctorbyspecialty": one page of a speciality's doctors near a position.
import type { Json } from './fields';
import { asObject, int, obj, putIfPresent, str, text } from './fields';
import { Links, pagedListClass, textForm } from './pagedList';

export { Links };

export class DoctorData {
  name: string | null = null;
  id: number | null = null;
  image: string | null = null;
  departmentId: number | null = null;
  email: string | null = null;
  phoneno = 'null';
  address: string | null = null;
  departmentName: string | null = null;

  static fromJson(json: Json): DoctorData {
    const d = new DoctorData();
    d.name = str(json, 'name');
    d.id = int(json, 'id');
    d.image = str(json, 'image');
    d.departmentId = int(json, 'department_id');
    d.email = str(json, 'email');
    d.phoneno = text(json, 'phoneno');
    d.address = str(json, 'address');
    d.departmentName = str(json, 'department_name');
    return d;
  }

  toJson(): Json {
    return {
      name: this.name,
      id: this.id,
      image: this.image,
      department_id: this.departmentId,
      email: this.email,
      phoneno: this.phoneno,
      address: this.address,
      department_name: this.departmentName,
    };
  }
}

export const Data = pagedListClass(DoctorData.fromJson, Links.fromJson, textForm);
export type Data = InstanceType<typeof Data>;

export class SpecialityDoctorsClass {
  success = 'null';
  register: string | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): SpecialityDoctorsClass {
    const json = asObject(value, 'SpecialityDoctorsClass');
    const m = new SpecialityDoctorsClass();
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
