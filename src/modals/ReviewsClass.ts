// Reply of "reviewlistbydoctor".
import type { Json } from './fields';
import { asObject, list, putIfPresent, str, text } from './fields';

/** One review. */
export class Data {
  name: string | null = null;
  rating = 'null';
  description: string | null = null;
  image: string | null = null;

  static fromJson(json: Json): Data {
    const d = new Data();
    d.name = str(json, 'name');
    d.rating = text(json, 'rating');
    d.description = str(json, 'description');
    d.image = str(json, 'image');
    return d;
  }

  toJson(): Json {
    return { name: this.name, rating: this.rating, description: this.description, image: this.image };
  }
}

export class ReviewsClass {
  success = 'null';
  register: string | null = null;
  data: Data[] | null = null;

  static fromJson(value: unknown): ReviewsClass {
    const json = asObject(value, 'ReviewsClass');
    const m = new ReviewsClass();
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
