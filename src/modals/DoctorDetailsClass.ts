// Reply of "viewdoctor": one doctor with the priced services.
import type { Json } from './fields';
import {
  ModelReadError,
  asObject,
  int,
  list,
  obj,
  putIfPresent,
  str,
  text,
  textList,
  textOf,
} from './fields';

/** Any present value as its text; null when absent or null. */
function textFormOrNull(json: Json, key: string): string | null {
  const v = json[key];
  return v === undefined || v === null ? null : textOf(v);
}

/** Any JSON value kept as it came; null when absent. */
const anyValue = (json: Json, key: string): unknown => json[key] ?? null;

const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A real number from its text; null when the text is not one. */
export function parseReal(value: string | null): number | null {
  if (value === null || !REAL.test(value)) return null;
  return Number(value);
}

export class ServicesMapping {
  id: number | null = null;
  doctorId: number | null = null;
  services: string | null = null;
  price: number | null = null;
  sellPrice: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  static fromJson(json: Json): ServicesMapping {
    const s = new ServicesMapping();
    s.id = int(json, 'id');
    s.doctorId = int(json, 'doctor_id');
    s.services = str(json, 'services');
    s.price = int(json, 'price');
    s.sellPrice = int(json, 'sell_price');
    s.createdAt = str(json, 'created_at');
    s.updatedAt = str(json, 'updated_at');
    return s;
  }

  toJson(): Json {
    return {
      id: this.id,
      doctor_id: this.doctorId,
      services: this.services,
      price: this.price,
      sell_price: this.sellPrice,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The doctor. The server's "password" is read past and never kept. */
export class Data {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  aboutus: unknown = null;
  address: string | null = null;
  lat: string | null = null;
  lon: string | null = null;
  phoneno: string | null = null;
  healthcare: unknown = null;
  image: string[] | null = null;
  workingTime: string | null = null;
  facebookUrl: unknown = null;
  twitterUrl: unknown = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  departmentName: string | null = null;
  avgratting = 0;
  totalReview: number | null = null;
  consultationFees: number | null = null;
  discountFees: number | null = null;
  servicesMapping: ServicesMapping[] | null = null;

  static fromJson(json: Json): Data {
    const d = new Data();
    d.id = int(json, 'id');
    d.name = str(json, 'name');
    d.email = str(json, 'email');
    d.aboutus = anyValue(json, 'aboutus');
    d.address = str(json, 'address');
    d.lat = textFormOrNull(json, 'lat');
    d.lon = textFormOrNull(json, 'lon');
    d.phoneno = textFormOrNull(json, 'phoneno');
    d.healthcare = anyValue(json, 'healthcare');
    d.image = textList(json, 'image');
    const department = json.department_id;
    if (typeof department !== 'string') int(json, 'department_id');
    d.workingTime = textFormOrNull(json, 'working_time');
    d.facebookUrl = anyValue(json, 'facebook_url');
    d.twitterUrl = anyValue(json, 'twitter_url');
    d.createdAt = str(json, 'created_at');
    d.updatedAt = str(json, 'updated_at');
    d.departmentName = str(json, 'department_name');
    const rating = json.avgratting;
    if (rating !== undefined && rating !== null) {
      const value = parseReal(textOf(rating));
      if (value === null) throw new ModelReadError('"avgratting": expected a number');
      d.avgratting = value;
    }
    d.totalReview = int(json, 'total_review');
    d.consultationFees = int(json, 'consultation_fees');
    d.discountFees = int(json, 'discount_fees');
    d.servicesMapping = list(json, 'servicesMapping', ServicesMapping.fromJson);
    return d;
  }

  toJson(): Json {
    const out: Json = {
      id: this.id,
      name: this.name,
      email: this.email,
      aboutus: this.aboutus,
      address: this.address,
      lat: this.lat,
      lon: this.lon,
      phoneno: this.phoneno,
      healthcare: this.healthcare,
      image: this.image,
      working_time: this.workingTime,
      facebook_url: this.facebookUrl,
      twitter_url: this.twitterUrl,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      department_name: this.departmentName,
      avgratting: this.avgratting,
      consultation_fees: this.consultationFees,
      discount_fees: this.discountFees,
      total_review: this.totalReview,
    };
    putIfPresent(out, 'servicesMapping', this.servicesMapping);
    return out;
  }
}

export class DoctorDetailsClass {
  success = 'null';
  register: string | null = null;
  data: Data | null = null;

  static fromJson(value: unknown): DoctorDetailsClass {
    const json = asObject(value, 'DoctorDetailsClass');
    const m = new DoctorDetailsClass();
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
