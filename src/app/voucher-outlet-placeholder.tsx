import { Outlet, useOutlet } from 'react-router';
import { PlaceholderScreen } from '@/components/placeholder-screen/placeholder-screen';

/** The voucher pages' outlet: "/voucher" itself shows the voucher screen still to come. */
export default function VoucherOutletPlaceholder() {
  const child = useOutlet();
  return child ? <Outlet /> : <PlaceholderScreen title="代金券" />;
}
