// The about and terms pages the server serves: its own HTML.

export const ABOUT = `<h2>About us</h2>
<p>We bring patients and doctors together: find a doctor near you, book a time that suits you and
consult by chat or video call.</p>
<ul><li>Verified doctors and hospitals</li><li>Cash or online payment</li><li>Reminders for every appointment</li></ul>`;

/**
 * Entries are in reading order: a section's number comes from its place here, so inserting or
 * moving one renumbers those after it, and the titles carry no number themselves. Both strings of
 * a pair go into the page as HTML without escaping, so a literal ampersand or angle bracket has to
 * be written as an entity, as the heading of TERMS does with &amp;.
 */
const TERMS_SECTIONS: readonly [string, string][] = [
  [
    'Who we are',
    'The app puts patients in touch with doctors and hospitals. The care itself is given by the doctor you book, who alone answers for it.',
  ],
  [
    'Your account',
    'Give your real name and a phone number you can be reached on. Keep your password to yourself; what is done with your sign-in counts as done by you.',
  ],
  [
    'Booking an appointment',
    'A booking is an agreement between you and the doctor for the day and time shown. The doctor may accept or cancel it; you are told of either in the app.',
  ],
  [
    'Cancelling',
    'Cancel in good time, so that another patient can take the slot. A doctor on leave cannot be booked on those days.',
  ],
  [
    'Payments',
    'Pay in cash at the practice or online when you book. Online payments go to the doctor through the payment provider you pick; refunds follow the doctor’s own policy.',
  ],
  [
    'Services and fees',
    'The fee shown is the consultation fee and the selling price of the services you tick. A doctor may add or remove services at the visit; what is still due is shown in the appointment.',
  ],
  [
    'Chat and video calls',
    'Chat and calls are for your appointments. Do not send anything you would not want the doctor to keep in your records.',
  ],
  [
    'Prescriptions',
    'A prescription uploaded by your doctor belongs to your appointment. Follow it as the doctor says, and ask the doctor when in doubt.',
  ],
  [
    'Reviews',
    'Reviews must be your own and about a visit you made. We remove reviews that are abusive or that name other patients.',
  ],
  [
    'Your data',
    'We keep your name, contact details, appointments and messages to run the service, and share them only with the doctors you book.',
  ],
  [
    'Emergencies',
    'The app is not an emergency service. In an emergency call your local emergency number or go to the nearest hospital.',
  ],
  [
    'Changes to these terms',
    'We may change these terms. The terms in the app on the day you book are the ones that apply to that booking.',
  ],
];

/**
 * Built once, when the module loads, so TERMS_SECTIONS has to be declared above it. The index
 * starts at 0, hence the + 1: the first pair becomes "<h3>1. Who we are</h3>" followed by its
 * paragraph, and the last is headed "12. Changes to these terms". The join is needed because an
 * array put straight into a template string would show commas between the sections.
 */
export const TERMS = `<h2>Term &amp; Conditions</h2>
${TERMS_SECTIONS.map(([title, text], i) => `<h3>${i + 1}. ${title}</h3><p>${text}</p>`).join('\n')}`;
