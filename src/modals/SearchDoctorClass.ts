// Reply of "searchdoctor": one page of doctors found by name.
import type { Json } from './fields';
import { ModelReadError, asObject, int, obj, putIfPresent, str, textOf } from './fields';
import { pageLinksClass, pagedListClass } from './pagedList';
import type { TextKind } from './pagedList';

/** This reply's link url and next page: a text, or the empty text when absent or null. */
const textOrEmpty: TextKind<string> = { empty: '', read: (json, key) => str(json, key) ?? '' };

export const Links = pageLinksClass(textOrEmpty);
export type Links = InstanceType<typeof Links>;

export class DoctorData {
  id: number | null = null;
  name: string | null = null;
  address: string | null = null;
  image: string | null = null;
  departmentId: number | null = null;
  departmentName: string | null = null;

  static fromJson(json: Json): DoctorData {
    const d = new DoctorData();
    d.id = int(json, 'id');
    d.name = str(json, 'name');
    d.address = str(json, 'address');
    d.image = str(json, 'image');
    // The server sometimes sends the speciality id as text; it then reads as 0.
    d.departmentId = typeof json.department_id === 'string' ? 0 : int(json, 'department_id');
    d.departmentName = str(json, 'department_name');
    return d;
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      image: this.image,
      department_id: this.departmentId,
      department_name: this.departmentName,
    };
  }
}

export const Data = pagedListClass(DoctorData.fromJson, Links.fromJson, textOrEmpty);
export type Data = InstanceType<typeof Data>;

export class SearchDoctorClass {
  status = 0;
  msg: string | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): SearchDoctorClass {
    const json = asObject(value, 'SearchDoctorClass');
    const m = new SearchDoctorClass();
    const status = textOf(json.status);
    if (!/^-?\d+$/.test(status)) throw new ModelReadError('"status": expected a whole number');
    m.status = Number(status);
    m.msg = str(json, 'msg');
    m.data = obj(json, 'data', Data.fromJson);
    return m;
  }

  toJson(): Json {
    const out: Json = { status: this.status, msg: this.msg };
    putIfPresent(out, 'data', this.data);
    return out;
  }

  /** The search lists page on by the last of the page's links. */
  get nextPage(): string {
    return this.data?.links?.at(-1)?.url ?? '';
  }
}
