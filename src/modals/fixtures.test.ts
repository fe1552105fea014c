// One full reply per model: every key present, every member checked, and the reply written back as
// it came.
import { describe, expect, it } from 'vitest';
import { Call_All_Api } from './Call_All_In_One';
import { DoctorAppointmentDetailsClass } from './DoctorAppointmentDetailsClass';
import { DoctorDetailsClass } from './DoctorDetailsClass';
import { DoctorPastAppointmentsClass } from './DoctorPastAppointmentsClass';
import { DoctorLoginResponse } from './doctorlogin';
import { MakeAppointmentClass } from './MakeAppointmentClass';
import type { Readable } from './model';
import { NearbyDoctorsClass } from './NearbyDoctorClass';
import { ReviewsClass } from './ReviewsClass';
import { SearchDoctorClass } from './SearchDoctorClass';
import { SpecialityClass } from './SpecialityClass';
import { SpecialityDoctorsClass } from './SpecialityDoctorClass';
import { UserAppointmentsClass } from './UserAppointmentsClass';
import { UserLoginResponse } from './userlogin';

/** A model's members as plain data, nested models included. */
function members(value: unknown): unknown {
  // Lists have to be handled before the object branch: an array has no `toJson`, so it would
  // otherwise reach the last return as it is, with the model instances inside it unconverted.
  if (Array.isArray(value)) return value.map(members);
  // `toJson` marks a model instance, and `in` finds it even when it is inherited. The null check
  // must stand before it, since `in` throws on null. The recursion then turns nested models into
  // plain objects under their member names: a slot read from `is_book: '0'` becomes an object with
  // `isBook: '0'`.
  if (typeof value === 'object' && value !== null && 'toJson' in value)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, members(v)]));
  // Texts, numbers, booleans and null end the recursion here, and so do plain objects without a
  // `toJson`. Nothing is converted, so a null member is still compared as null.
  return value;
}

/**
 * The paged cases share this one array through `envelope`, without a copy for each, so a reader
 * has to leave its input unchanged. One link is active and one is not, which shows that the flag
 * is really read.
 */
const links = [
  { url: 'http://s/api/x?page=1', label: '&laquo; Previous', active: false },
  { url: 'http://s/api/x?page=2', label: '2', active: true },
];
/**
 * Equal to `links` because the member names match the keys, but written out separately so that the
 * expectation does not lean on the input object. The HTML entity in the first label stays
 * undecoded: labels are kept as sent.
 */
const linkMembers = [
  { url: 'http://s/api/x?page=1', label: '&laquo; Previous', active: false },
  { url: 'http://s/api/x?page=2', label: '2', active: true },
];
/**
 * Wraps a case's rows in one page of a paged reply. The counts agree among themselves, as 9 rows
 * at 8 per page need 2 pages, but not with `data`, which holds a single row in the cases below.
 * The models therefore have to take the counts as sent and not work them out from the rows.
 * `prev_page_url` is the four-letter text, not a null value.
 */
const envelope = (data: unknown[], next = 'http://s/api/x?page=2') => ({
  current_page: 1,
  data,
  first_page_url: 'http://s/api/x?page=1',
  from: 1,
  last_page: 2,
  last_page_url: 'http://s/api/x?page=2',
  links,
  next_page_url: next,
  path: 'http://s/api/x',
  per_page: 8,
  prev_page_url: 'null',
  to: 8,
  total: 9,
});
/**
 * The member side of `envelope`, to be changed together with it. Both default to the same next
 * page, so a case that passes its own address to one must pass it to the other too. `prevPageUrl`
 * remains the text 'null'; reading it as a real null would fail the comparison.
 */
const envelopeMembers = (data: unknown[], nextPageUrl = 'http://s/api/x?page=2') => ({
  currentPage: 1,
  data,
  firstPageUrl: 'http://s/api/x?page=1',
  from: 1,
  lastPage: 2,
  lastPageUrl: 'http://s/api/x?page=2',
  links: linkMembers,
  nextPageUrl,
  path: 'http://s/api/x',
  perPage: 8,
  prevPageUrl: 'null',
  to: 8,
  total: 9,
});
/**
 * The two prices differ, 200 against 150, and so do the two time texts, so a field bound to the
 * wrong key shows up. The doctor's reply uses this row whole.
 */
const service = {
  id: 3,
  doctor_id: 1,
  services: 'X-ray',
  price: 200,
  sell_price: 150,
  created_at: 'c',
  updated_at: 'u',
};
/**
 * What `service` must read as, key by key; a new key there needs its member here, and the doctor
 * case checks the pair in both directions.
 */
const serviceMembers = {
  id: 3,
  doctorId: 1,
  services: 'X-ray',
  price: 200,
  sellPrice: 150,
  createdAt: 'c',
  updatedAt: 'u',
};
// The appointment's list of the doctor's services carries no selling price.
const { sell_price: _sellPrice, ...offered } = service;
/**
 * The price has to go from both sides. Left in the reply, it would be read past and not written
 * back, so the round trip would fail; left in the members, it would be expected on a row that
 * never has it.
 */
const { sellPrice: _sellPriceMember, ...offeredMembers } = serviceMembers;

/**
 * Each entry holds the title, the model, the reply and the expected members. The reply serves
 * twice, as input and as the expected output, so it may hold only keys the model writes back, with
 * values in the form the model keeps. That is why the `DoctorDetailsClass` reply leaves out
 * `department_id`, whose field writes undefined, while its members still list `departmentId:
 * null`. In the same way the nearby doctor's row must carry `distance: null`, because that field
 * is written as null whatever came in. The loose types let models of different shapes share one
 * table.
 */
const cases: [string, Readable<{ toJson(): unknown }>, Record<string, unknown>, unknown][] = [
  [
    'UserLoginResponse',
    UserLoginResponse,
    {
      success: 1,
      register: {
        user_id: 1,
        name: 'Asha',
        phone: 9876543210,
        email: 'a@demo.test',
        profile_pic: 'p.jpg',
        connectycube_user_id: 44,
        login_id: 'asha',
        connectycube_password: 'pw',
      },
      headers: { 'Access-Control-Allow-Origin': '*' },
    },
    {
      success: 1,
      register: {
        userId: 1,
        name: 'Asha',
        phone: 9876543210,
        email: 'a@demo.test',
        profilePic: 'p.jpg',
        connectycubeUserId: 44,
        loginId: 'asha',
        connectycubePassword: 'pw',
      },
      headers: { accessControlAllowOrigin: '*' },
    },
  ],
  [
    'DoctorLoginResponse',
    DoctorLoginResponse,
    {
      success: 1,
      register: {
        doctor_id: '7',
        name: 'Dr',
        email: 'd@demo.test',
        phone: '98',
        image: 'd.jpg',
        connectycube_user_id: 45,
        login_id: 'dr',
      },
    },
    {
      success: 1,
      register: {
        doctorId: '7',
        name: 'Dr',
        email: 'd@demo.test',
        phone: '98',
        image: 'd.jpg',
        connectycubeUserId: 45,
        loginId: 'dr',
      },
    },
  ],
  [
    'Call_All_Api',
    Call_All_Api,
    {
      status: 1,
      msg: 'ok',
      data: {
        banner: [{ id: 1, image: 'b.jpg' }],
        speciality: [{ id: 2, name: 'Eye', icon: 'e.png' }],
        appointment: [
          {
            id: 9,
            doctor_id: '1',
            date: '2026-12-26',
            slot: '09:00',
            phone: '98',
            department_name: 'Eye',
            doctorls: {
              name: 'Dr',
              email: 'd@demo.test',
              working_time: '9-5',
              address: 'Road',
              lat: '1.5',
              lon: '2.5',
              phoneno: '97',
              image: 'd.jpg',
              consultation_fees: '300',
            },
          },
        ],
      },
    },
    {
      status: 1,
      msg: 'ok',
      data: {
        banner: [{ id: 1, image: 'b.jpg' }],
        speciality: [{ id: 2, name: 'Eye', icon: 'e.png' }],
        appointment: [
          {
            id: 9,
            doctorId: '1',
            date: '2026-12-26',
            slot: '09:00',
            phone: '98',
            departmentName: 'Eye',
            doctorls: {
              name: 'Dr',
              email: 'd@demo.test',
              workingTime: '9-5',
              address: 'Road',
              lat: '1.5',
              lon: '2.5',
              phoneno: '97',
              image: 'd.jpg',
              consultationFees: '300',
            },
          },
        ],
      },
    },
  ],
  [
    'SpecialityClass',
    SpecialityClass,
    { success: '1', register: 'ok', data: [{ id: 2, name: 'Eye', icon: 'e.png', total_doctors: 4 }] },
    { success: '1', register: 'ok', data: [{ id: 2, name: 'Eye', icon: 'e.png', totalDoctors: 4 }] },
  ],
  [
    'ReviewsClass',
    ReviewsClass,
    { success: '1', register: 'ok', data: [{ name: 'A', rating: '5', description: 'Kind', image: 'a.jpg' }] },
    { success: '1', register: 'ok', data: [{ name: 'A', rating: '5', description: 'Kind', image: 'a.jpg' }] },
  ],
  [
    'MakeAppointmentClass',
    MakeAppointmentClass,
    {
      success: '1',
      register: 'ok',
      data: [{ title: 'Morning', slottime: [{ id: 5, name: '09:00 AM - 09:30 AM', is_book: '0' }] }],
    },
    {
      success: '1',
      register: 'ok',
      data: [{ title: 'Morning', slottime: [{ id: 5, name: '09:00 AM - 09:30 AM', isBook: '0' }] }],
    },
  ],
  [
    'SearchDoctorClass',
    SearchDoctorClass,
    {
      status: 1,
      msg: 'ok',
      data: envelope([
        { id: 1, name: 'Dr', address: 'Road', image: 'd.jpg', department_id: 2, department_name: 'Eye' },
      ]),
    },
    {
      status: 1,
      msg: 'ok',
      data: envelopeMembers([
        { id: 1, name: 'Dr', address: 'Road', image: 'd.jpg', departmentId: 2, departmentName: 'Eye' },
      ]),
    },
  ],
  [
    'NearbyDoctorsClass',
    NearbyDoctorsClass,
    {
      status: 1,
      msg: 'ok',
      data: envelope([
        { id: 1, name: 'Dr', address: 'Road', image: ['d.jpg'], distance: null, department_name: 'Eye' },
      ]),
    },
    {
      status: 1,
      msg: 'ok',
      data: envelopeMembers([
        { id: 1, name: 'Dr', address: 'Road', image: ['d.jpg'], distance: null, departmentName: 'Eye' },
      ]),
    },
  ],
  [
    'SpecialityDoctorsClass',
    SpecialityDoctorsClass,
    {
      success: '1',
      register: 'ok',
      data: envelope([
        {
          name: 'Dr',
          id: 1,
          image: 'd.jpg',
          department_id: 2,
          email: 'd@demo.test',
          phoneno: '97',
          address: 'Road',
          department_name: 'Eye',
        },
      ]),
    },
    {
      success: '1',
      register: 'ok',
      data: envelopeMembers([
        {
          name: 'Dr',
          id: 1,
          image: 'd.jpg',
          departmentId: 2,
          email: 'd@demo.test',
          phoneno: '97',
          address: 'Road',
          departmentName: 'Eye',
        },
      ]),
    },
  ],
  [
    'UserAppointmentsClass',
    UserAppointmentsClass,
    {
      success: '1',
      register: 'ok',
      data: envelope([
        {
          id: 9,
          date: '2026-12-26',
          slot: '09:00',
          phone: '98',
          name: 'Dr',
          address: 'Road',
          image: 'd.jpg',
          department_name: 'Eye',
          status: '1',
        },
      ]),
    },
    {
      success: '1',
      register: 'ok',
      data: envelopeMembers([
        {
          id: 9,
          date: '2026-12-26',
          slot: '09:00',
          phone: '98',
          name: 'Dr',
          address: 'Road',
          image: 'd.jpg',
          departmentName: 'Eye',
          status: '1',
        },
      ]),
    },
  ],
  [
    'DoctorPastAppointmentsClass',
    DoctorPastAppointmentsClass,
    {
      success: '1',
      register: 'ok',
      data: envelope([
        { date: '2026-12-26', id: 9, slot: '09:00', phone: '98', status: '4', name: 'Asha', image: 'a.jpg' },
      ]),
    },
    {
      success: '1',
      register: 'ok',
      data: envelopeMembers([
        { date: '2026-12-26', id: 9, slot: '09:00', phone: '98', status: '4', name: 'Asha', image: 'a.jpg' },
      ]),
    },
  ],
  [
    'DoctorDetailsClass',
    DoctorDetailsClass,
    {
      success: '1',
      register: 'ok',
      data: {
        id: 1,
        name: 'Dr',
        email: 'd@demo.test',
        aboutus: '<p>Hi</p>',
        address: 'Road',
        lat: '1.5',
        lon: '2.5',
        phoneno: '97',
        healthcare: 'Yes',
        image: ['d.jpg'],
        working_time: '9-5',
        facebook_url: 'f',
        twitter_url: 't',
        created_at: 'c',
        updated_at: 'u',
        department_name: 'Eye',
        avgratting: 4.5,
        total_review: 2,
        consultation_fees: 300,
        discount_fees: 250,
        servicesMapping: [service],
      },
    },
    {
      success: '1',
      register: 'ok',
      data: {
        id: 1,
        name: 'Dr',
        email: 'd@demo.test',
        aboutus: '<p>Hi</p>',
        address: 'Road',
        lat: '1.5',
        lon: '2.5',
        phoneno: '97',
        healthcare: 'Yes',
        image: ['d.jpg'],
        departmentId: null,
        workingTime: '9-5',
        facebookUrl: 'f',
        twitterUrl: 't',
        createdAt: 'c',
        updatedAt: 'u',
        departmentName: 'Eye',
        avgratting: 4.5,
        totalReview: 2,
        consultationFees: 300,
        discountFees: 250,
        servicesMapping: [serviceMembers],
      },
    },
  ],
  [
    'DoctorAppointmentDetailsClass',
    DoctorAppointmentDetailsClass,
    {
      success: 1,
      register: 'ok',
      data: {
        doctor_image: ['d.jpg'],
        doctor_name: 'Dr',
        user_image: 'a.jpg',
        user_name: 'Asha',
        status: 1,
        doctor_id: 1,
        consultation_fees: 300,
        user_id: 2,
        date: '2026-12-26',
        slot: '09:00',
        phone: 98,
        email: 'd@demo.test',
        description: 'Cough',
        connectycube_user_id: 45,
        id: 9,
        prescription: 'rx.jpg',
        device_token: [{ token: 'tk', type: 1 }],
        remain_time: '1h',
        is_appointment_time: 0,
        all_services: [offered],
        selected_services: [
          { is_paid: 1, services: 'X-ray', price: 200, id: 3, pivot: { appointment_id: 9, service_id: 3 } },
        ],
      },
    },
    {
      success: 1,
      register: 'ok',
      data: {
        doctorImage: ['d.jpg'],
        doctorName: 'Dr',
        userImage: 'a.jpg',
        userName: 'Asha',
        status: 1,
        doctorId: 1,
        consultationFees: 300,
        userId: 2,
        date: '2026-12-26',
        slot: '09:00',
        phone: 98,
        email: 'd@demo.test',
        description: 'Cough',
        connectycubeUserId: 45,
        id: 9,
        prescription: 'rx.jpg',
        deviceToken: [{ token: 'tk', type: 1 }],
        remainTime: '1h',
        isAppointmentTime: 0,
        allServices: [offeredMembers],
        selectedServices: [
          { isPaid: 1, services: 'X-ray', price: 200, id: 3, pivot: { appointmentId: 9, serviceId: 3 } },
        ],
      },
    },
  ],
];

// Only well-formed replies are covered here; a value of the wrong type needs a test of its own, as
// the appointment details have.
describe('reply models, full fixtures', () => {
  // `it.each` spreads an entry over the parameters and puts its first element into the title,
  // which is why the body ignores it. Each model becomes a separate test, so one failing model
  // does not hide the others.
  it.each(cases)('%s reads every field and writes the reply back', (_, Model, json, expected) => {
    // A fixture value of a type the model rejects throws here, so it shows as a read error and not
    // as a difference between objects.
    const m = Model.fromJson(json);
    // `toEqual` skips properties that are undefined but not those that are null, so a member that
    // reads as null has to be listed in the expected object. A member added to a model fails here
    // until its case lists it, unless it is undefined.
    expect(members(m)).toEqual(expected);
    // Checks the writing side separately: a field may read correctly above and still write under
    // another key or in another form. Key order is not compared, so a model whose order matters
    // needs its own check on `Object.keys`.
    expect(m.toJson()).toEqual(json);
  });
});
