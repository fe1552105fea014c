/*
 * Checks that each method number with a gateway page gives its full address, and that other
 * numbers give null.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_BASE_URL } from '../app/config';
import { paymentPageAddress } from './paymentPages';

describe('payment page addresses', () => {
  it.each([
    [3, '57', 1, '/paystack-payment?id=57&type=1'],
    [4, '57', 2, '/rave-payment?id=57&type=2'],
    [5, '8', 2, '/paytm-payment?id=8&type=2'],
    [6, '8', 1, '/braintree_payment?id=8&type=1'],
    [7, '57', 1, '/pay_razorpay?id=57&type=1'],
    [8, '57', 1, '/stripe-payment?id=57&type=1'],
  ] as const)('method %i', (method, id, type, path) => {
    // Id and type are joined on as they are: method 3, id 57, type 1 ends in "?id=57&type=1".
    expect(paymentPageAddress(method, id, type)).toBe(SERVER_BASE_URL + path);
  });

  it.each([1, 2, 9])('method %i has no page', (method) => {
    expect(paymentPageAddress(method, '57', 1)).toBeNull();
  });
});
