// Reply of "getslot": a day's slot groups and their slots.
import type { Json } from './fields';
import { asObject, int, list, putIfPresent, str, text } from './fields';

export class Slottime {
  id: number | null = null;
  name = 'null';
  /** "1" taken, "0" free. */
  isBook = 'null';

  static fromJson(json: Json): Slottime {
    const s = new Slottime();
    s.id = int(json, 'id');
    s.name = text(json, 'name');
    s.isBook = text(json, 'is_book');
    return s;
  }

  toJson(): Json {
    return { id: this.id, name: this.name, is_book: this.isBook };
  }
}

/** One slot group. */
export class Data {
  title: string | null = null;
  slottime: Slottime[] | null = null;

  static fromJson(json: Json): Data {
    const d = new Data();
    d.title = str(json, 'title');
    d.slottime = list(json, 'slottime', Slottime.fromJson);
    return d;
  }

  toJson(): Json {
    const out: Json = { title: this.title };
    putIfPresent(out, 'slottime', this.slottime);
    return out;
  }
}

export class MakeAppointmentClass {
  success = 'null';
  register: string | null = null;
  data: Data[] | null = null;

  static fromJson(value: unknown): MakeAppointmentClass {
    const json = asObject(value, 'MakeAppointmentClass');
    const m = new MakeAppointmentClass();
    m.success = text(json, 'success');
    m.register = str(json, 'register');
    m.data = list(json, 'data', Data.fromJson);
    return m;
  }

  toJson(): Json {
    const out: Json = { success: this.success, register: this.register };
    putIfPresent(out, 'data', this.data);
    return out;
  }
}
