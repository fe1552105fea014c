// Subscription plans: the list, and paying one by receipt upload or by web checkout.
import { GetSubscriptionPlanClass } from '../modals/GetSubscriptionPlanClass';
import { textOf } from '../modals/fields';
import type { HttpReply } from '../platform/http';
import { decodeReply, flagIs, getQuery, uploadMultipart } from './server';
import type { Failed } from './request';
import { attempt, failed, fetchModel } from './request';

export const fetchPlanDetail = (): Promise<GetSubscriptionPlanClass | null> =>
  fetchModel('get_subscription_list', () => getQuery('get_subscription_list'), GetSubscriptionPlanClass);

export interface PlanPayment {
  userId: string;
  subscriptionId: number;
  amount: number;
  description: string;
  /** The receipt picture for a receipt upload; none for a web checkout. */
  receipt: { file: Blob; name: string } | null;
}

export type PlanPaymentOutcome =
  /** Registered: `message` for a receipt, `id` for the checkout page. */
  | { kind: 'registered'; message: string; id: string }
  | { kind: 'refused'; message: string | null }
  /** A reply in 201..299 that is not the server's answer. */
  | { kind: 'unexpected'; status: number }
  | Failed;

function planOutcome(reply: HttpReply | null): PlanPaymentOutcome {
  if (!reply || reply.status < 200 || reply.status > 299) return failed;
  if (reply.status !== 200) return { kind: 'unexpected', status: reply.status };
  let json;
  try {
    json = decodeReply(reply.body);
  } catch {
    return failed;
  }
  const msg = json.msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') return failed;
  if (!flagIs(json.success, '1')) return { kind: 'refused', message: msg ?? null };
  return { kind: 'registered', message: msg ?? '', id: textOf(json.id) };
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
