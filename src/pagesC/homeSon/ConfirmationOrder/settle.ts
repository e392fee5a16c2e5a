// The settlement preview and the order requests of the confirmation page, without the screen.
import type { FieldsOf } from '../../../api/operations';
import type { PayWay, SettlePreview } from '../../../api/operations/checkout';
import type { ConfirmationQuery } from '../../../app/routes';
import { toCents, yuanFixed } from '../../../utils/money';

/** the total handed to the pay pop-up: the server's `zsprice` with two decimals */
export function popupTotal(zsprice: string): string {
  return yuanFixed(toCents(zsprice) ?? 0);
}

export type PreviewRequest = { op: 'getpursure'; fields: FieldsOf<'getpursure'> } | { op: 'getcartsure'; fields: FieldsOf<'getcartsure'> };

/** which preview a query asks for; null for a query of another type */
export function previewRequest(query: ConfirmationQuery): PreviewRequest | null {
  if (query.type === 1) return { op: 'getpursure', fields: { pur_id: query.pur_id, pin_number: query.pin_number, fangshi: query.fangshi } };
  if (query.type === 2) return { op: 'getcartsure', fields: { cart_idres: query.cart_idres } };
  return null;
}

export type OrderRequest =
  | { op: 'getpuraddorderPay'; fields: FieldsOf<'getpuraddorderPay'> }
  | { op: 'getaddorderPay'; fields: FieldsOf<'getaddorderPay'> };

/** the order a query creates, to this address and in this pay way */
export function orderRequest(query: ConfirmationQuery, dzId: string, zfType: PayWay): OrderRequest | null {
  if (query.type === 1) {
    return {
      op: 'getpuraddorderPay',
      fields: { dz_id: dzId, zf_type: zfType, pur_id: query.pur_id, fangshi: query.fangshi, pin_number: query.pin_number, room: query.room },
    };
  }
  if (query.type === 2) return { op: 'getaddorderPay', fields: { dz_id: dzId, zf_type: zfType, cart_idres: query.cart_idres } };
  return null;
}

/** the grains a grain-mall exchange takes, as shown beside the money total; "" for other purchases */
export function grainsLine(preview: Pick<SettlePreview, 'kernel_integral'> | null): string {
  const grains = preview?.kernel_integral ?? '';
  return (toCents(grains) ?? 0) > 0 ? grains + 'Vesk粒' : '';
}

/** an exchange with no money part is paid by its grains as it is made: no payment follows */
export function paidAtCreation(preview: Pick<SettlePreview, 'kernel_integral' | 'zsprice'>): boolean {
  return grainsLine(preview) !== '' && toCents(preview.zsprice) === 0;
}
