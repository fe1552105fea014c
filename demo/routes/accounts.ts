// Accounts: push token, sign-in and registration of both roles, forgotten password, about, issue
// report and the patient's profile update.
import type { Context, Hono } from 'hono';
import type { DbOf } from '../app.ts';
import { paramsOf } from '../app.ts';
import type { DemoDb } from '../db.ts';
import { ABOUT, TERMS } from '../aboutTexts.ts';
import { DEMO_CENTRE, stamp } from '../seed.ts';
import type { DoctorRow, PatientRow } from '../seed.ts';
import { tenantOf } from '../realtime/hub.ts';
import { HUB_PATH } from '../../src/platform/realtime/protocol.ts';
import { dropPlanted, sessionIdOf, signIn } from '../sessions.ts';

const PHONE_TAKEN = 'Mobile number already registered';
const EMAIL_TAKEN = 'Email address already registered';
const BAD_LOGIN = 'Invalid login details';

/**
 * Picture links are built on the origin the request itself came to, so they work on whatever host
 * and port the backend is reached at.
 */
const origin = (c: Context) => new URL(c.req.url).origin;

/**
 * Both ways of patient sign-in answer with this shape. A patient without a picture gets null
 * rather than a link, while a stored bare file name becomes a full address.
 */
function patientRecord(c: Context, p: PatientRow) {
  return {
    user_id: p.id,
    name: p.name,
    // The sign-in reply gives the phone as a number.
    phone: Number(p.phone),
    email: p.email,
    profile_pic: p.profile_pic ? `${origin(c)}/public/upload/profile/${p.profile_pic}` : null,
    connectycube_user_id: p.connectycube_user_id,
    login_id: p.login_id,
    connectycube_password: p.connectycube_password,
  };
}

/**
 * Sign-in sends this record as it is. Registration takes its fields from here too, but puts the id
 * under user_id instead of doctor_id.
 */
function doctorRecord(c: Context, d: DoctorRow) {
  return {
    doctor_id: d.id,
    name: d.name,
    image: `${origin(c)}/public/upload/doctors/${d.image}`,
    phone: d.phoneno,
    email: d.email,
    connectycube_user_id: d.connectycube_user_id,
    login_id: d.login_id,
  };
}

/**
 * An accepted sign-in or registration starts a new session (its HttpOnly cookie) bound to the
 * account: the realtime hub and the uploads know the page by it, and the id the browser sent
 * before, or one planted for it under a narrower path, proves nothing from now on.
 */
function bindSession(
  c: Context,
  account: { kind: 'patient' | 'doctor'; id: number; callUserId: number },
): void {
  const cookie = c.req.header('cookie');
  // The role prefix keeps the two tables apart, since their row ids overlap: patient 1 becomes
  // "1171" and doctor 1 becomes "1001". Stored chat messages carry such ids, so a changed prefix
  // would cut people off from their earlier messages.
  const chatId = `${account.kind === 'doctor' ? '100' : '117'}${account.id}`;
  const fresh = signIn(sessionIdOf(cookie), tenantOf(cookie) ?? '', {
    chatId,
    callUserId: account.callUserId,
  });
  // The cookie lines are appended because a plain header call would replace the Set-Cookie before
  // it. Planted ids are dropped for the path of this request and for the hub's path.
  for (const line of [...dropPlanted(new URL(c.req.url).pathname), ...dropPlanted(HUB_PATH)])
    c.header('Set-Cookie', line, { append: true });
  // The new session goes last, after the lines that drop old ones; a caller that reads the last
  // Set-Cookie finds the session there.
  c.header('Set-Cookie', fresh.cookie, { append: true });
}

const patientSession = (c: Context, p: PatientRow) =>
  bindSession(c, { kind: 'patient', id: p.id, callUserId: p.connectycube_user_id });
const doctorSession = (c: Context, d: DoctorRow) =>
  bindSession(c, { kind: 'doctor', id: d.id, callUserId: d.connectycube_user_id });

/**
 * Refusals in these routes go out with HTTP status 200, so a client has to look at success. The
 * message stands in register, the same field that holds the account record when a sign-in
 * succeeds.
 */
const refused = (message: string) => ({ success: '0', register: message, data: null });

/**
 * A phone may belong to one account across both roles, so both tables are searched. The comparison
 * is exact text. exceptPatient lets a patient keep their own number on a profile update; left
 * undefined, it equals no id and nobody is skipped.
 */
function phoneTaken(db: DemoDb, phone: string, exceptPatient?: number): boolean {
  return (
    db.data.patients.some((p) => p.phone === phone && p.id !== exceptPatient) ||
    db.data.doctors.some((d) => d.phoneno === phone)
  );
}

/**
 * Works as phoneTaken does, but both sides are lowered first, so two spellings that differ only in
 * case count as the same address.
 */
function emailTaken(db: DemoDb, email: string, exceptPatient?: number): boolean {
  const e = email.toLowerCase();
  return (
    db.data.patients.some((p) => p.email.toLowerCase() === e && p.id !== exceptPatient) ||
    db.data.doctors.some((d) => d.email.toLowerCase() === e)
  );
}

/**
 * Makes no check of its own: the caller has to settle whether phone and email are free first. The
 * row returned is the very object stored, so a token set on it afterwards is kept.
 */
function newPatient(db: DemoDb, fields: { name: string; email: string; phone: string; password: string }) {
  // The id is taken before the row is pushed, and the call id and login id follow from it: patient
  // 12 gets 8012 and "patient_12". Doctors count from 7000, so the call ids of the two roles stay
  // apart while doctor ids are below 1000.
  const id = db.nextId(db.data.patients);
  const row: PatientRow = {
    id,
    ...fields,
    profile_pic: null,
    connectycube_user_id: 8000 + id,
    connectycube_password: fields.password,
    login_id: `patient_${id}`,
  };
  db.data.patients.push(row);
  return row;
}

/**
 * Every handler fetches its own data through dbOf with the request, so nothing is kept between
 * requests in this function.
 */
export function registerAccounts(app: Hono, dbOf: DbOf): void {
  app.post('/api/savetoken', async (c) => {
    const q = await paramsOf(c);
    if (!q.get('token')) return c.json(refused('Token is required'));
    return c.json({ success: '1', register: 'Token saved', data: null });
  });

  app.post('/api/login', async (c) => {
    const db = dbOf(c);
    const q = await paramsOf(c);
    const token = q.get('token') ?? '';
    if (q.get('login_type') === '2') {
      const email = q.get('email') ?? '';
      let patient = db.data.patients.find((p) => p.email.toLowerCase() === email.toLowerCase());
      if (!patient) {
        const phone = q.get('phone') ?? '';
        if (!email) return c.json(refused('Email is required'));
        if (phoneTaken(db, phone)) return c.json(refused(PHONE_TAKEN));
        patient = newPatient(db, {
          name: q.get('name') ?? '',
          email,
          phone,
          password: `google-${Math.random().toString(36).slice(2)}`,
        });
      }
      patient.token = token;
      // The session is bound before the reply is built, because c.json takes over the headers set
      // so far; a cookie added after it would be missing from the response.
      patientSession(c, patient);
      return c.json({ success: '1', register: patientRecord(c, patient) });
    }
    const patient = db.data.patients.find(
      (p) => p.phone === q.get('phone') && p.password === (q.get('password') ?? ''),
    );
    // An unknown phone and a wrong password get the same message, so the reply doesn't tell which
    // of the two was wrong.
    if (!patient) return c.json(refused(BAD_LOGIN));
    patient.token = token;
    patientSession(c, patient);
    return c.json({ success: '1', register: patientRecord(c, patient) });
  });

  app.post('/api/doctorlogin', async (c) => {
    const db = dbOf(c);
    const q = await paramsOf(c);
    const doctor = db.data.doctors.find(
      (d) => d.phoneno === q.get('phone') && d.password === (q.get('password') ?? ''),
    );
    if (!doctor) return c.json(refused(BAD_LOGIN));
    doctor.token = q.get('token') ?? '';
    doctorSession(c, doctor);
    return c.json({ success: '1', register: doctorRecord(c, doctor) });
  });

  app.post('/api/register', async (c) => {
    const db = dbOf(c);
    const q = await paramsOf(c);
    const fields = {
      name: q.get('name') ?? '',
      email: q.get('email') ?? '',
      phone: q.get('phone') ?? '',
      password: q.get('password') ?? '',
    };
    // Both checks run before anything is stored. When phone and email are both in use, the phone's
    // message is the one sent.
    if (phoneTaken(db, fields.phone)) return c.json(refused(PHONE_TAKEN));
    if (emailTaken(db, fields.email)) return c.json(refused(EMAIL_TAKEN));
    const p = newPatient(db, fields);
    p.token = q.get('token') ?? '';
    patientSession(c, p);
    // The phone stays text here, unlike at sign-in, where "0123" would become 123. A new account
    // has no picture yet, so the field is plainly null.
    return c.json({
      success: '1',
      register: {
        user_id: p.id,
        name: p.name,
        phone: p.phone,
        email: p.email,
        profile_pic: null,
        connectycube_user_id: p.connectycube_user_id,
        login_id: p.login_id,
      },
    });
  });

  app.post('/api/doctorregister', async (c) => {
    const db = dbOf(c);
    const q = await paramsOf(c);
    const phone = q.get('phone') ?? '';
    const email = q.get('email') ?? '';
    if (phoneTaken(db, phone)) return c.json(refused(PHONE_TAKEN));
    if (emailTaken(db, email)) return c.json(refused(EMAIL_TAKEN));
    const id = db.nextId(db.data.doctors);
    // One stamp serves both dates, so a new row starts with created_at equal to updated_at.
    const now = stamp(new Date());
    // What the form doesn't ask for starts blank, with no fees. The position is the demo centre,
    // kept as text with six decimals and turned back into numbers when distances are worked out,
    // so a new doctor shows up in nearby lists at once.
    const d: DoctorRow = {
      id,
      name: q.get('name') ?? '',
      email,
      password: q.get('password') ?? '',
      phoneno: phone,
      aboutus: '',
      healthcare: '',
      address: '',
      lat: DEMO_CENTRE.lat.toFixed(6),
      lon: DEMO_CENTRE.lon.toFixed(6),
      working_time: '',
      consultation_fees: 0,
      discount_fees: 0,
      image: `doctor_${id}.png`,
      department_id: 1,
      facebook_url: '',
      twitter_url: '',
      created_at: now,
      updated_at: now,
      connectycube_user_id: 7000 + id,
      connectycube_password: q.get('password') ?? '',
      login_id: `doctor_${id}`,
      token: q.get('token') ?? '',
    };
    db.data.doctors.push(d);
    doctorSession(c, d);
    const record = doctorRecord(c, d);
    return c.json({
      success: '1',
      register: {
        user_id: d.id,
        name: record.name,
        image: record.image,
        phone: record.phone,
        email: record.email,
        connectycube_user_id: record.connectycube_user_id,
        login_id: record.login_id,
      },
    });
  });

  app.get('/api/forgotpassword', (c) => {
    const db = dbOf(c);
    const email = (c.req.query('email') ?? '').toLowerCase();
    // Type "2" searches the doctors; another value, or none, searches the patients.
    const rows: { email: string }[] = c.req.query('type') === '2' ? db.data.doctors : db.data.patients;
    if (!rows.some((r) => r.email.toLowerCase() === email)) {
      return c.json({ success: '0', msg: 'No account found with this email address' });
    }
    return c.json({ success: '1', msg: 'A password reset link has been sent to your email address' });
  });

  app.get('/api/about', (c) => c.json({ status: 1, msg: 'Success', data: { about: ABOUT, trems: TERMS } }));

  app.post('/api/Reportspam', async (c) => {
    const db = dbOf(c);
    const q = await paramsOf(c);
    // A missing id becomes NaN, which equals no row. Without that fallback Number(null) would give
    // 0, a real number to compare with.
    const userId = Number(q.get('user_id') ?? NaN);
    if (!db.data.patients.some((p) => p.id === userId)) return c.json(refused('User not found'));
    if (!q.get('title') || !q.get('description'))
      return c.json(refused('Title and description are required'));
    return c.json({ success: '1', register: 'Your issue has been reported, we will look into it' });
  });

  app.post('/api/usereditprofile', async (c) => {
    const db = dbOf(c);
    const q = await paramsOf(c);
    // Ids are compared as text, so "07" doesn't find patient 7 and a missing id finds nobody.
    const patient = db.data.patients.find((p) => String(p.id) === q.get('id'));
    if (!patient) return c.json(refused('User not found'));
    const phone = q.get('phone') ?? '';
    const email = q.get('email') ?? '';
    // The patient's own row is left out of both checks; otherwise saving the form with an
    // unchanged phone or email would be refused.
    if (phoneTaken(db, phone, patient.id)) return c.json(refused(PHONE_TAKEN));
    if (emailTaken(db, email, patient.id)) return c.json(refused(EMAIL_TAKEN));
    // Only a multipart body can carry a picture. For other types the empty object leaves image
    // undefined and the picture stays as it was.
    const body = (c.req.header('content-type') ?? '').includes('multipart/form-data')
      ? await c.req.parseBody()
      : {};
    const image = body.image;
    if (image instanceof File) {
      // The time in the name gives a new picture a new address, so a browser doesn't go on showing
      // a cached older one. The extension is fixed; the real type is stored beside the bytes.
      const name = `profile_${patient.id}_${Date.now()}.jpg`;
      db.files.set(`profile/${name}`, {
        type: image.type || 'image/jpeg',
        bytes: new Uint8Array(await image.arrayBuffer()),
      });
      patient.profile_pic = name;
    }
    patient.name = q.get('name') ?? patient.name;
    patient.email = email;
    patient.phone = phone;
    const password = q.get('password') ?? '';
    // An empty password means "leave it alone". A new one is written to both fields, which
    // registration also fills with the same value.
    if (password) {
      patient.password = password;
      patient.connectycube_password = password;
    }
    patient.token = q.get('token') ?? '';
    // profile_pic is the bare file name here, not the full link that sign-in gives.
    return c.json({
      success: '1',
      register: 'Profile updated successfully',
      data: {
        id: patient.id,
        name: patient.name,
        email: patient.email,
        phone: patient.phone,
        profile_pic: patient.profile_pic,
      },
    });
  });
}
