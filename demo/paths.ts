// The paths the demo backend answers itself: the API, uploads, its own log and the payment pages.
const OWN_PATHS =
  /^\/((api|public\/upload|__demo)\/|(make_payment|pay_razorpay|paystack-payment|rave-payment|paytm-payment|braintree_payment|stripe-payment|payment_success|payment_failed)([?#]|$))/;

/** Whether a request path (with its query) is the demo backend's. */
export const isDemoPath = (pathAndQuery: string): boolean => OWN_PATHS.test(pathAndQuery);
