/*
 * Draws the anchor level tab: the user's card, the privileges, how to rise and the table of
 * levels. The card reads the `living…` fields of `userInfo` and the table reads `anchorLevels`,
 * both from the bloc passed in, so this tab neither creates nor loads them. The two holders are
 * drawn independently, and the fixed texts do not wait for either.
 */
import { useState, type ReactNode } from 'react';
import type { ZunUserLevelBLoC } from './zun_user_level_bloc';
import { ZunIOBuilder } from '@/framework/io';
import { R } from '@/resource/r';
import { ZunLevelCard } from './zun_level_card';
import { ZunLevelSection, ZunLevelTable, ZunPrivilegeGrid, type ZunPrivilege } from './zun_level_parts';

/**
 * The number in a picture's file name is not its position: the third entry uses picture 4.
 */
const privileges = (): ZunPrivilege[] => [
  { name: '姓名靠前', picture: 'images/zun_user_privilege_1.png' },
  { name: '等级标识', picture: 'images/zun_user_privilege_2.png' },
  { name: '主播PK', picture: 'images/zun_user_privilege_4.png' },
  { name: '房管人数增加', picture: 'images/zun_user_privilege_5.png' },
];

const HOW_TO_RISE =
  '通过你在平台收到的礼物，礼物的价值越大获得的经验值就越多以及用户给你开通守护增长你的对应主播经验值，如果你不是主播那么也代表你没有直播间和主播等级';

/** The anchor ladder's tab. */
export function ZunRoomLevelWidget({ bloc, screenWidth }: { readonly bloc: ZunUserLevelBLoC; readonly screenWidth: number }): ReactNode {
  // The function itself is passed, not its result, so React calls it once on mount and later
  // renders reuse the same array.
  const [items] = useState(privileges);
  // The tab scrolls within its own full height, and `border-box` keeps the padding inside that
  // height.
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 24px', boxSizing: 'border-box' }} data-testid="zun-room-level-tab">
      <ZunIOBuilder io={bloc.userInfo}>
        {(user) => (
          <ZunLevelCard
            avatar={user.avatar}
            name={user.name}
            level={user.livingLevel}
            exp={user.livingExp}
            maxExp={user.maxLivingExp}
            screenWidth={screenWidth}
          />
        )}
      </ZunIOBuilder>
      <ZunLevelSection title="等级特权">
        <ZunPrivilegeGrid items={items} />
      </ZunLevelSection>
      <ZunLevelSection title="升级方式">
        <div style={{ ...R.style.text0.f13.css, lineHeight: 1.6 }}>{HOW_TO_RISE}</div>
      </ZunLevelSection>
      <ZunLevelSection title="等级说明">
        <ZunLevelTable levels={bloc.anchorLevels} />
      </ZunLevelSection>
    </div>
  );
}
