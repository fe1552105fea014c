// Reply of "nearbydoctor": one page of doctors near a position.
import type { Json } from './fields';
import { asObject, int, obj, putIfPresent, str, textList } from './fields';
import { Links, pagedListClass, textForm } from './pagedList';

export { Links };

export class NearbyData {
  id: number | null = null;
  name: string | null = null;
  address: string | null = null;
  image: string[] | null = null;
  /** Never filled from the reply. */
  distance: number | null = null;
  departmentName: string | null = null;

  static fromJson(json: Json): NearbyData {
    const d = new NearbyData();
    d.id = int(json, 'id');
    d.name = str(json, 'name');
    d.address = str(json, 'address');
    d.image = textList(json, 'image');
    d.departmentName = str(json, 'department_name');
    return d;
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      image: this.image,
      distance: null,
      department_name: this.departmentName,
    };
  }
}

export const Data = pagedListClass(NearbyData.fromJson, Links.fromJson, textForm);
export type Data = InstanceType<typeof Data>;

export class NearbyDoctorsClass {
  status: number | null = null;
  msg: string | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): NearbyDoctorsClass {
    const json = asObject(value, 'NearbyDoctorsClass');
    const m = new NearbyDoctorsClass();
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
