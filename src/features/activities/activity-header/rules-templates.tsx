/*
 * Holds the fixed rule texts of the pop-up and the small components that draw them. Card and
 * sign-in rules are heading and body pairs for `SectionList`; the invitation rules are bare list
 * items that the pop-up numbers itself, followed by `InvitationWarning`.
 */
import type { ReactNode } from 'react';
import warningIcon from '../assets/warning.svg';
import styles from './rules-popup.module.css';

/**
 * The heading doubles as the React key, so it must be unique within one list. The body lands
 * inside a `<p>`, which allows text and inline markup such as `<br />` but no block elements.
 */
type Section = [heading: string, body: ReactNode];

const Em = ({ children }: { children: ReactNode }) => <em className={styles.highlight}>{children}</em>;

export const CARD_RULES: Section[] = [
  [
    '省钱卡产品说明',
    '周卡原价57元，现价15元，有效期7天；从未购买过省钱卡的用户首次购买周卡可再享优惠价12元。月卡原价230元，现价50元，有效期30天。同一用户最多可持有13个月（390天）的省钱卡。',
  ],
  [
    '月卡立返代金券如何发放?',
    '每次购买或续费省钱卡，立即返还一张与卡价等值的无门槛代金券，显示为1500或5000（0.1折游戏内金额按100倍膨胀显示，实际为15元或50元）。周卡返券自购买当天起7天内有效，月卡返券30天内有效。',
  ],
  [
    '月卡每日的无门槛代金券如何领取？',
    '持有周卡或月卡的用户，每天0点起可在省钱卡页面领取一张6元无门槛代金券（显示为600），当天有效，每天限领一次。',
  ],
  ['省钱卡代金券在0.1折游戏的使用规则', '代金券可多次使用直至抵扣完毕，不可与其他代金券叠加使用。'],
];

export const SIGN_IN_RULES: Section[] = [
  [
    '签到成功',
    <>
      <br />
      可赢取的平台币奖励概率如下：
      <br />
      0.1平台币：70%
      <br />
      0.5平台币：30%
      <br />
      1平台币：4%
      <br />
      7平台币：1%
    </>,
  ],
  ['签到成就', '连续签到10天、30天、60天、150天，可分别点亮对应的成就勋章。'],
  ['其他说明', '每人每天限签到一次；同一设备、账号、手机号或实名信息均视为同一人。'],
];

/**
 * Order matters: the items are drawn in an `<ol>`, so their position becomes their number.
 */
export const INVITATION_RULES: ReactNode[] = [
  <>
    每成功邀请一位好友，可获得<Em>一次</Em>初级奖励和一次高级奖励的领取机会；
  </>,
  '被邀请的设备必须是首次安装本应用；',
  <>
    好友账号需<Em>绑定手机号</Em>后方可计为有效邀请；
  </>,
  '好友账号须为该设备上首个注册的账号；',
  '少数游戏不支持使用代金券，请以游戏内实际情况为准；',
  '使用模拟器或虚拟手机号注册的账号不计入有效邀请。',
];

export function InvitationWarning() {
  return (
    <p className={styles.warning}>
      <img src={warningIcon} alt="" />
      如发现通过作弊手段获取奖励，将封禁账号并依法追究法律责任。
    </p>
  );
}

export function SectionList({ sections }: { sections: Section[] }) {
  return sections.map(([heading, body]) => (
    <section key={heading} className={styles.section}>
      <h3>{heading}</h3>
      <p>{body}</p>
    </section>
  ));
}
