/*
 * Hands the tab host a single reservations tab, so the list appears without a tab strip.
 */
import { TimelineHost, type HostTab } from './timeline-host';
import { UpcomingReservationList } from './timeline-lists';

const TABS: HostTab[] = [{ title: '热门预约', content: UpcomingReservationList }];

/** The reservations timeline (kind 50004). */
export default function ReservationIncomeCard() {
  return <TimelineHost tabs={TABS} />;
}
