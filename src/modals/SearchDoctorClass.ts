// Reply of "searchdoctor": one page of doctors found by name.
import type { Field } from './model';
import { f, model } from './model';
import { ModelReadError } from './fields';
import { pageLinksModel, pagedListModel } from './pagedList';

/** This reply's link url and next page: a text, or the empty text when absent or null. */
export const Links = pageLinksModel(f.strOrEmpty('url'));
export type Links = InstanceType<typeof Links>;

/** The server sometimes sends the speciality id as text; it then reads as 0. */
const departmentId: Field<number | null> = {
  key: 'department_id',
  empty: null,
  read: (json) => (typeof json.department_id === 'string' ? 0 : f.int('department_id').read(json)),
  write: (v) => v,
};

export const DoctorData = model('DoctorData', {
  id: f.int('id'),
  name: f.str('name'),
  address: f.str('address'),
  image: f.str('image'),
  departmentId,
  departmentName: f.str('department_name'),
});
export type DoctorData = InstanceType<typeof DoctorData>;

export const Data = pagedListModel(DoctorData, Links, f.strOrEmpty('next_page_url'));
export type Data = InstanceType<typeof Data>;

/** "status" may come as a number or its text; it must be a whole number. */
const status: Field<number> = {
  key: 'status',
  empty: 0,
  read(json) {
    const text = f.text('status').read(json);
    if (!/^-?\d+$/.test(text)) throw new ModelReadError('"status": expected a whole number');
    return Number(text);
  },
  write: (v) => v,
};

export const SearchDoctorClass = model('SearchDoctorClass', {
  status,
  msg: f.str('msg'),
  data: f.obj('data', Data),
});
export type SearchDoctorClass = InstanceType<typeof SearchDoctorClass>;

/** The search lists page on by the last of the page's links. */
export const searchNextPageOf = (reply: SearchDoctorClass): string => reply.data?.links?.at(-1)?.url ?? '';
