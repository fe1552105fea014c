// The server's payment pages: a method number picks the gateway page of a booking (type 1) or a
// plan (type 2); an appointment's services still due are paid from its own page.
import { SERVER_BASE_URL } from '../app/config';

export const PAYMENT_PAGE_PATHS: Readonly<Record<number, string>> = {
  3: '/paystack-payment?id=',
  4: '/rave-payment?id=',
  5: '/paytm-payment?id=',
  6: '/braintree_payment?id=',
  7: '/pay_razorpay?id=',
  8: '/stripe-payment?id=',
};

/** The page address of a payment; null for the methods without a page (1 receipt, 2 cash). */
export function paymentPageAddress(method: number, id: string, type: 1 | 2): string | null {
  const path = PAYMENT_PAGE_PATHS[method];
  if (path === undefined) return null;
  return `${SERVER_BASE_URL}${path}${id}&type=${type}`;
}

/** The page on which a patient pays an appointment's services still due. */
export const appointmentPaymentAddress = (appointmentId: string): string =>
  `${SERVER_BASE_URL}/make_payment?id=${appointmentId}&type=1`;
