// The paged list envelope shared by the list replies, and the links inside it.
// Replies differ only in their rows and in how a link's url and "next_page_url" are read.
import type { Field, Readable } from './model';
import { f, model } from './model';

type Writable = { toJson(): Record<string, unknown> };

/** A page-links model whose url is of the given kind. */
export const pageLinksModel = <U>(url: Field<U>) =>
  model('Links', { url, label: f.text('label'), active: f.bool('active') });

/** The links most replies send: a typed url. */
export const Links = pageLinksModel(f.str('url'));
export type Links = InstanceType<typeof Links>;

/** The paged list envelope around rows of `Row`. */
export function pagedListModel<Row extends Writable, Link extends Writable>(
  row: Readable<Row>,
  link: Readable<Link>,
  nextPageUrl: Field<string>,
) {
  return model('Data', {
    currentPage: f.int('current_page'),
    data: f.list('data', row),
    firstPageUrl: f.str('first_page_url'),
    from: f.int('from'),
    lastPage: f.int('last_page'),
    lastPageUrl: f.str('last_page_url'),
    links: f.list('links', link),
    nextPageUrl,
    path: f.str('path'),
    perPage: f.int('per_page'),
    prevPageUrl: f.text('prev_page_url'),
    to: f.int('to'),
    total: f.int('total'),
  });
}

/** The envelope most lists send: "next_page_url" in its text form. */
export const pagedOf = <Row extends Writable>(row: Readable<Row>) =>
  pagedListModel(row, Links, f.text('next_page_url'));
