import type { ItemDetailResList } from '@/models/appointment/ItemDetailResList';
import type { ResultList } from '@/models/payment/PaymentSettledEntity';
import { PaymentItem2View } from './PaymentItem2View';

/** An item line of a settled bill: the bill detail's item card, its refund colour by the settled row's type. */
export function PaymentItem4View({ item, row }: { item: ItemDetailResList; row: ResultList | null }) {
  return <PaymentItem2View item={item} bill={row} />;
}
