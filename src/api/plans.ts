// Subscription plans: the list, and paying one by receipt upload or by web checkout.
import { GetSubscriptionPlanClass } from '../modals/GetSubscriptionPlanClass';
import { textOf } from '../modals/fields';
import type { HttpReply } from '../platform/http';
import { decodeReply, flagIs, getQuery, uploadMultipart } from './server';
import type { OtherStatus, Outcome } from './outcome';
import { failed, ok, otherStatus, refused } from './outcome';
import { attempt, fetchModel } from './request';

export const fetchPlanDetail = (): Promise<Outcome<GetSubscriptionPlanClass>> =>
  fetchModel('get_subscription_list', () => getQuery('get_subscription_list'), GetSubscriptionPlanClass);

export interface PlanPayment {
  userId: string;
  subscriptionId: number;
  amount: number;
  description: string;
  /** The receipt picture for a receipt upload; none for a web checkout. */
  receipt: { file: Blob; name: string } | null;
}

/**
 * Registered: `message` for a receipt, `id` for the checkout page. A reply in 201..299 is not the
 * server's answer and gives its status.
 */
export type PlanPaymentOutcome = Outcome<{ message: string; id: string }, OtherStatus>;

function planOutcome(reply: HttpReply | null): PlanPaymentOutcome {
  if (!reply || reply.status < 200 || reply.status > 299) return failed;
  if (reply.status !== 200) return otherStatus(reply);
  let json;
  try {
    json = decodeReply(reply.body);
  } catch {
    return failed;
  }
  const msg = json.msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') return failed;
  if (!flagIs(json.success, '1')) return refused(msg ?? null);
  return ok({ message: msg ?? '', id: textOf(json.id) });
}

/** Payment type "2" for a receipt upload, "1" for a web checkout; `onProgress` gets the share sent. */
export async function subscriptionUpload(
  p: PlanPayment,
  onProgress: (sent: number) => void,
): Promise<PlanPaymentOutcome> {
  const files = p.receipt
    ? [
        {
          field: 'file',
          file: new Blob([p.receipt.file], { type: 'application/octet-stream' }),
          filename: p.receipt.name.split('/').at(-1) ?? p.receipt.name,
        },
      ]
    : [];
  const reply = await attempt('subscription_upload', () =>
    uploadMultipart(
      'subscription_upload',
      [
        ['doctor_id', p.userId],
        ['subscription_id', String(p.subscriptionId)],
        ['amount', String(p.amount)],
        ['description', p.description],
        ['payment_type', p.receipt ? '2' : '1'],
      ],
      files,
      onProgress,
    ),
  );
  return planOutcome(reply);
}
