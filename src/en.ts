// Fixed texts of the booking screen.
export function DOCTOR_ON_LEAVE_DESC(date: string): string {
  return 'Not possible to book appointment on ' + date + ' as doctor in on leave';
}
