// Reply of "getspeciality".
import type { Json } from './fields';
import { asObject, int, list, putIfPresent, str, text } from './fields';

export class Speciality {
  id: number | null = null;
  name: string | null = null;
  icon: string | null = null;
  totalDoctors: number | null = null;

  static fromJson(json: Json): Speciality {
    const s = new Speciality();
    s.id = int(json, 'id');
    s.name = str(json, 'name');
    s.icon = str(json, 'icon');
    s.totalDoctors = int(json, 'total_doctors');
    return s;
  }

  toJson(): Json {
    return { id: this.id, name: this.name, icon: this.icon, total_doctors: this.totalDoctors };
  }
}

export class SpecialityClass {
  success = 'null';
  register: string | null = null;
  data: Speciality[] | null = null;

  static fromJson(value: unknown): SpecialityClass {
    const json = asObject(value, 'SpecialityClass');
    const m = new SpecialityClass();
    m.success = text(json, 'success');
    m.register = str(json, 'register');
    m.data = list(json, 'data', Speciality.fromJson);
    return m;
  }

  toJson(): Json {
    const out: Json = { success: this.success, register: this.register };
    putIfPresent(out, 'data', this.data);
    return out;
  }
}
