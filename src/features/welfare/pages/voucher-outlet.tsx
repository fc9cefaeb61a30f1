import { Outlet, useOutletContext } from 'react-router';
import type { UserRecord } from '@/utils/records';

export interface VoucherOutletContext {
  user: UserRecord | null | undefined;
}

/** The voucher pages' outlet: hands the current user on; "/voucher" alone shows an empty page. */
export default function VoucherOutlet() {
  const { user } = useOutletContext<VoucherOutletContext>() ?? { user: undefined };
  return <Outlet context={{ user } satisfies VoucherOutletContext} />;
}
