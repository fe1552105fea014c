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
