// Reply of "searchdoctor": one page of doctors found by name.
import type { Json } from './fields';
import { ModelReadError, asObject, bool, int, list, obj, putIfPresent, str, text, textOf } from './fields';

/** A text, or the empty text when absent or null. */
const textOrEmpty = (json: Json, key: string): string => str(json, key) ?? '';

export class Links {
  url = '';
  label = 'null';
  active: boolean | null = null;

  static fromJson(json: Json): Links {
    const l = new Links();
    l.url = textOrEmpty(json, 'url');
    l.label = text(json, 'label');
    l.active = bool(json, 'active');
    return l;
  }

  toJson(): Json {
    return { url: this.url, label: this.label, active: this.active };
  }
}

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

export class Data {
  currentPage: number | null = null;
  data: DoctorData[] | null = null;
  firstPageUrl: string | null = null;
  from: number | null = null;
  lastPage: number | null = null;
  lastPageUrl: string | null = null;
  links: Links[] | null = null;
  nextPageUrl = '';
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
    d.nextPageUrl = textOrEmpty(json, 'next_page_url');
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
