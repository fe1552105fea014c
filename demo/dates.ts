// Local-date texts as the server writes them, and which appointments count as upcoming.

/** A number in two digits. */
export const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local date. */
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
export const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
export const todayText = () => dayText(new Date());

/** From today on, and still pending, accepted or under way (statuses 1 to 3). */
export const isUpcoming = (a: { date: string; status: number }) =>
  a.date >= todayText() && [1, 2, 3].includes(a.status);

/** Minutes after midnight at which a slot named like "09:30 AM - 10:00 AM" starts; null if unreadable. */
export function slotStart(name: string): number | null {
  const m = /^(\d{1,2}):(\d{2}) ?([AP]M)\b/i.exec(name.trim());
  if (!m) return null;
  const hours = (Number(m[1]) % 12) + (m[3]?.toUpperCase() === 'PM' ? 12 : 0);
  return hours * 60 + Number(m[2]);
}

/** Appointments by date, then by the start of their slot, as a server orders them (1 first to last). */
export const byDateAndTime =
  (order: 1 | -1) =>
  (a: { id: number; date: string; slot: string }, b: { id: number; date: string; slot: string }) =>
    order * (a.date.localeCompare(b.date) || (slotStart(a.slot) ?? 0) - (slotStart(b.slot) ?? 0)) ||
    a.id - b.id;
