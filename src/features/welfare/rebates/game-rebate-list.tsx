/*
 * Loads the rebate activities of one game and shows them in sections, one per group of the reply.
 * A change of gid starts a new request and makes the earlier one's outcome count for nothing. A
 * spinner covers the list until the reply has settled, and an empty result shows a tip instead. A
 * row opens its activity page, while the button inside it opens customer service.
 */
import { useEffect, useState } from 'react';
import { Spinner } from '@/components/spinner/spinner';
import { StatusTip } from '@/components/status-tip/status-tip';
import { customerServiceView, WebViewOpener } from '@/features/shell';
import { requireLogin, setInlineView } from '@/models/app-actions';
import { apiGameRebate } from '@/services/operation';
import { debugLog } from '@/utils/log';
import { recordsOf, textOf } from '../welfare-game';
import styles from './game-rebate-list.module.css';

export interface GameRebateListProps {
  gid?: number | string;
}

interface RebateGroup {
  subType?: unknown;
  subTypeText?: unknown;
  arcList: Record<string, unknown>[];
}

// The spinner stays a moment after the reply, so the list does not flash in.
const SETTLE_MS = 500;

/**
 * Entries that are not records are dropped at both levels, and a group without a list gets an
 * empty arcList, so the render can map over it unchecked.
 */
const groupsOf = (data: unknown): RebateGroup[] => recordsOf(data).map((group) => ({ ...group, arcList: recordsOf(group.arcList) }));

/** Opens customer service with the signed-in user's token; it is built when the view opens, never stored. */
function contactService() {
  requireLogin(() => {
    // The view is built inside the login callback, and nothing opens when customerServiceView
    // returns nothing.
    const view = customerServiceView('在线客服');
    if (view) setInlineView({ visible: true, data: view });
  });
}

/** A game's rebate activities by kind, each opening its page. */
export default function GameRebateList({ gid }: GameRebateListProps) {
  const [groups, setGroups] = useState<RebateGroup[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // A gid of 0 passes this check; just undefined, null and the empty string send no request, and
    // the render shows nothing for the same three.
    if (gid === undefined || gid === null || gid === '') return undefined;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    apiGameRebate({ gid })
      .then((reply) => {
        // The cleanup clears this flag, so a late reply for an earlier gid cannot overwrite the
        // current list.
        if (!alive) return;
        if (reply?.code !== 200) {
          setLoading(false);
          return;
        }
        setGroups(groupsOf(reply.data));
        // The groups are set first and the spinner goes 500 ms later, so the rows are ready when
        // it disappears. A reply with another code skips this wait.
        timer = setTimeout(() => setLoading(false), SETTLE_MS);
      })
      .catch((error) => {
        debugLog('game rebates failed', error);
        if (alive) setLoading(false);
      });
    return () => {
      // Both steps are needed: the flag stops a reply still on its way, and clearing the timer
      // stops one already waiting to end the spinner.
      alive = false;
      clearTimeout(timer);
    };
  }, [gid]);

  if (gid === undefined || gid === null || gid === '') return null;
  if (loading) {
    return (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  }
  if (groups.length === 0) return <StatusTip type="gift" text="暂无返利活动" />;
  return (
    <div className={styles.view}>
      {groups.map((group, groupIndex) => (
        <section key={`${textOf(group.subType)}-${groupIndex}`} className={styles.group} aria-label={textOf(group.subTypeText)}>
          <h2 className={styles.heading}>{textOf(group.subTypeText)}</h2>
          {group.arcList.map((activity, index) => (
            <div
              key={`${textOf(activity.artid)}-${index}`}
              className={styles.row}
              onClick={() => new WebViewOpener({ url: textOf(activity.url), title: textOf(activity.title) })}
            >
              <div className={styles.texts}>
                <p className={styles.title}>{textOf(activity.title)}</p>
                <p className={styles.remark}>{textOf(activity.remark)}</p>
              </div>
              <button
                type="button"
                className={styles.contact}
                onClick={(event) => {
                  // Without this the click would bubble to the row and open the activity page as
                  // well.
                  event.stopPropagation();
                  contactService();
                }}
              >
                联系客服
              </button>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}
