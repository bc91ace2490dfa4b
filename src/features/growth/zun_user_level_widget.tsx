/*
 * Builds the player tab from top to bottom: the level card, the privileges, the ways to gain
 * experience and the level table. The card is fed by the user's record in `userInfo`, while the
 * table is handed the `userLevels` IO itself. The two middle sections are fixed lists in this
 * module and need no fetch.
 */
import { useState, type ReactNode } from 'react';
import type { ZunUserLevelBLoC } from './zun_user_level_bloc';
import { ZunIOBuilder } from '@/framework/io';
import { R } from '@/resource/r';
import { ZunAssetImage } from '@/ui/common';
import type { ZunAssetName } from '@/resource/zun_assets';
import { ZunLevelCard } from './zun_level_card';
import { ZunLevelSection, ZunLevelTable, ZunPrivilegeGrid, type ZunPrivilege } from './zun_level_parts';

/**
 * One way to gain experience. `name` is also the React key of its cell, so it must be unique in
 * the list; `text` is kept to one line and cut with an ellipsis when the column is too narrow.
 */
interface ZunElevate {
  readonly name: string;
  readonly text: string;
  readonly picture: ZunAssetName;
}

const privileges = (): ZunPrivilege[] => [
  { name: '姓名靠前', picture: 'images/zun_user_privilege_1.png' },
  { name: '等级标识', picture: 'images/zun_user_privilege_2.png' },
  { name: '昵称壳壳', picture: 'images/zun_user_privilege_3.png' },
];

const elevates = (): ZunElevate[] => [
  { name: '签名', text: '每日签到可获得经验值', picture: 'images/zun_user_elevate_1.png' },
  { name: '任务', text: '完成任务可获得经验值', picture: 'images/zun_user_elevate_2.png' },
  { name: '送礼物', text: '直播间送礼物,无上限', picture: 'images/zun_user_elevate_3.png' },
  { name: '玩游戏', text: '玩游戏,可获得双倍经验值', picture: 'images/zun_user_elevate_4.png' },
];

/** The player ladder's tab. */
export function ZunUserLevelWidget({ bloc, screenWidth }: { readonly bloc: ZunUserLevelBLoC; readonly screenWidth: number }): ReactNode {
  // The function itself is passed, not its result: React calls it for the first render only, so
  // later renders reuse the same array.
  const [items] = useState(privileges);
  const [ways] = useState(elevates);
  // The root takes the tab's full height and scrolls on its own. In the grid of ways, `minWidth:
  // 0` on the cell and its text box lets them shrink below the text's width; without it a long
  // line would widen the column instead of being cut.
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 24px', boxSizing: 'border-box' }} data-testid="zun-user-level-tab">
      <ZunIOBuilder io={bloc.userInfo}>
        {(user) => (
          <ZunLevelCard
            avatar={user.avatar}
            name={user.name}
            level={user.level}
            exp={user.exp}
            maxExp={user.maxExp}
            screenWidth={screenWidth}
          />
        )}
      </ZunIOBuilder>
      <ZunLevelSection title="等级特权">
        <ZunPrivilegeGrid items={items} />
      </ZunLevelSection>
      <ZunLevelSection title="如何提升等级">
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 16, columnGap: 6 }}>
          {ways.map((w) => (
            <div key={w.name} style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
              <ZunAssetImage name={w.picture} width={50} height={50} />
              <div style={{ minWidth: 0 }}>
                <div style={R.style.textBlack.f12.semi_bold.css}>{w.name}</div>
                <div style={{ ...R.style.text4.f10.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{w.text}</div>
              </div>
            </div>
          ))}
        </div>
      </ZunLevelSection>
      <ZunLevelSection title="等级说明">
        <ZunLevelTable levels={bloc.userLevels} />
      </ZunLevelSection>
    </div>
  );
}
