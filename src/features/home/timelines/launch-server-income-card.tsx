/*
 * Hands the tab host two tabs, recent launches first and server openings second. The tab list sits
 * outside the component, so every render passes the same array.
 */
import { TimelineHost, type HostTab } from './timeline-host';
import { RecentLaunchList, RecentServerList } from './timeline-lists';

const TABS: HostTab[] = [
  { title: '近期上线', content: RecentLaunchList },
  { title: '最近开服', content: RecentServerList },
];

/** Recent launches and server openings (kind 60003). */
export default function LaunchServerIncomeCard() {
  return <TimelineHost tabs={TABS} />;
}
