// The paged list envelope shared by the list replies, and the links inside it.
// Replies differ only in their rows and in how a link's url and "next_page_url" are read.
import type { Json } from './fields';
import { bool, int, list, putIfPresent, str, text } from './fields';

/** How one text field is read, and what it holds before it is read. */
export interface TextKind<T> {
  empty: T;
  read: (json: Json, key: string) => T;
}

const typedText: TextKind<string | null> = { empty: null, read: str };
export const textForm: TextKind<string> = { empty: 'null', read: text };

interface Writable {
  toJson(): Json;
}

/** A class of page links whose url is of the given kind. */
export function pageLinksClass<U>(url: TextKind<U>) {
  return class Links {
    url: U = url.empty;
    label = 'null';
    active: boolean | null = null;

    static fromJson(json: Json): Links {
      const l = new Links();
      l.url = url.read(json, 'url');
      l.label = text(json, 'label');
      l.active = bool(json, 'active');
      return l;
    }

    toJson(): Json {
      return { url: this.url, label: this.label, active: this.active };
    }
  };
}

/** The links most replies send: a typed url. */
export const Links = pageLinksClass(typedText);
export type Links = InstanceType<typeof Links>;

/** A class of the paged list envelope around rows read by `readRow`. */
export function pagedListClass<Row extends Writable, Link extends Writable>(
  readRow: (json: Json) => Row,
  readLink: (json: Json) => Link,
  nextPageUrl: TextKind<string>,
) {
  return class Data {
    currentPage: number | null = null;
    data: Row[] | null = null;
    firstPageUrl: string | null = null;
    from: number | null = null;
    lastPage: number | null = null;
    lastPageUrl: string | null = null;
    links: Link[] | null = null;
    nextPageUrl = nextPageUrl.empty;
    path: string | null = null;
    perPage: number | null = null;
    prevPageUrl = 'null';
    to: number | null = null;
    total: number | null = null;

    static fromJson(json: Json): Data {
      const d = new Data();
      d.currentPage = int(json, 'current_page');
      d.data = list(json, 'data', readRow);
      d.firstPageUrl = str(json, 'first_page_url');
      d.from = int(json, 'from');
      d.lastPage = int(json, 'last_page');
      d.lastPageUrl = str(json, 'last_page_url');
      d.links = list(json, 'links', readLink);
      d.nextPageUrl = nextPageUrl.read(json, 'next_page_url');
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
  };
}
