// The home page's one request: banners, specialities and the patient's upcoming appointments.
import type { Appointment, BannerList, Speciality } from '../modals/Call_All_In_One';
import { Call_All_Api } from '../modals/Call_All_In_One';
import { getQuery, readReply } from './server';
import type { Outcome } from './outcome';
import { failed, ok } from './outcome';
import { attempt } from './request';

export interface HomeData {
  reply: Call_All_Api;
  banners: BannerList[];
  specialities: Speciality[];
  appointments: Appointment[];
}

/** The home lists; a guest asks without a user id. Failed unless "data" carries all three lists. */
export async function dataList(userId: string | null): Promise<Outcome<HomeData>> {
  const reply = await attempt('data_list', () =>
    getQuery('data_list', userId !== null ? [['user_id', userId]] : []),
  );
  const read = reply ? readReply(reply, Call_All_Api.fromJson) : null;
  const d = read?.data;
  if (!read || !d?.banner || !d.speciality || !d.appointment) return failed;
  return ok({ reply: read, banners: d.banner, specialities: d.speciality, appointments: d.appointment });
}
