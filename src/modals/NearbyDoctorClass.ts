// Reply of "nearbydoctor": one page of doctors near a position.
import type { Json } from './fields';
import { asObject, bool, int, list, obj, putIfPresent, str, text, textList } from './fields';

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

export class Data {
  currentPage: number | null = null;
  data: NearbyData[] | null = null;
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
    d.data = list(json, 'data', NearbyData.fromJson);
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
