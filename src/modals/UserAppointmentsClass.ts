// Paged reply of "usersuappointment" and "userspastappointment".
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
export class Data {
  currentPage: number | null = null;
  data: AppointmentData[] | null = null;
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
    d.data = list(json, 'data', AppointmentData.fromJson);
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
