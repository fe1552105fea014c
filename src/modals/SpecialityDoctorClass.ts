// Reply of "getlistofdoctorbyspecialty": one page of a speciality's doctors near a position.
import type { Json } from './fields';
import { asObject, bool, int, list, obj, putIfPresent, str, text } from './fields';

export class Links {
  url: string | null = null;
  label = 'null';
  active: boolean | null = null;

  static fromJson(json: Json): Links {
    const l = new Links();
    l.url = str(json, 'url');
    l.label = text(json, 'label');
    l.active = bool(json, 'active');
    return l;
  }

  toJson(): Json {
    return { url: this.url, label: this.label, active: this.active };
  }
}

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

export class Data {
  currentPage: number | null = null;
  data: DoctorData[] | null = null;
  firstPageUrl: string | null = null;
  from: number | null = null;
  lastPage: number | null = null;
  lastPageUrl: string | null = null;
  links: Links[] | null = null;
  nextPageUrl = 'null';
  path: string | null = null;
  perPage: number | null = null;
  prevPageUrl = 'null';
  to: number | null = null;
  total: number | null = null;

  static fromJson(json: Json): Data {
    const d = new Data();
    d.currentPage = int(json, 'current_page');
    d.data = list(json, 'data', DoctorData.fromJson);
    d.firstPageUrl = str(json, 'first_page_url');
    d.from = int(json, 'from');
    d.lastPage = int(json, 'last_page');
    d.lastPageUrl = str(json, 'last_page_url');
    d.links = list(json, 'links', Links.fromJson);
    d.nextPageUrl = text(json, 'next_page_url');
    d.path = str(json, 'path');
    d.perPage = int(json, 'per_page');
    d.prevPageUrl = text(json, 'prev_page_url');
    d.to = int(json, 'to');
    d.total = int(json, 'total');
    return d;
  }

  toJson(): Json {
    const out: Json = { current_page: this.currentPage };
    putIfPresent(out, 'data', this.data);
    out.first_page_url = this.firstPageUrl;
    out.from = this.from;
    out.last_page = this.lastPage;
    out.last_page_url = this.lastPageUrl;
    putIfPresent(out, 'links', this.links);
    out.next_page_url = this.nextPageUrl;
    out.path = this.path;
    out.per_page = this.perPage;
    out.prev_page_url = this.prevPageUrl;
    out.to = this.to;
    out.total = this.total;
    return out;
  }
}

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
