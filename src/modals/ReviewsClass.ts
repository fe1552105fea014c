// Reply of "reviewlistbydoctor".
import { f, model } from './model';

/** One review. */
export const Data = model('Data', {
  name: f.str('name'),
  rating: f.text('rating'),
  description: f.str('description'),
  image: f.str('image'),
});
export type Data = InstanceType<typeof Data>;

/**
 * The list sits directly under "data", with no page envelope. When absent it is left out on
 * writing, while an absent "register" is written as null.
 */
export const ReviewsClass = model('ReviewsClass', {
  success: f.text('success'),
  register: f.str('register'),
  data: f.list('data', Data),
});
export type ReviewsClass = InstanceType<typeof ReviewsClass>;
