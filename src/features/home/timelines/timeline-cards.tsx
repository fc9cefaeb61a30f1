import type { Fields } from '../shared/fields';
import { TimelineHost, type HostTab } from './timeline-host';
import { RecentLaunchList, RecentServerList, UpcomingReservationList } from './timeline-lists';

const RESERVATION_TABS: HostTab[] = [{ title: '热门预约', content: UpcomingReservationList }];
const LAUNCH_SERVER_TABS: HostTab[] = [
  { title: '近期上线', content: RecentLaunchList },
  { title: '最近开服', content: RecentServerList },
];

/** The reservations timeline (kind 50004). */
export function ReservationIncomeCard() {
  return <TimelineHost tabs={RESERVATION_TABS} />;
}

/** Recent launches and server openings (kind 60003). */
export function LaunchServerIncomeCard() {
  return <TimelineHost tabs={LAUNCH_SERVER_TABS} />;
}

const LAUNCH_SERVER_KIND = 60003;

/** Both timeline kinds in one chunk: the card's kind picks its host. */
export default function TimelineCard({ typeID }: Fields) {
  return Number(typeID) === LAUNCH_SERVER_KIND ? <LaunchServerIncomeCard /> : <ReservationIncomeCard />;
}
