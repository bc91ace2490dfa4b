/*
 * Shows the invited users as rows of avatar, nickname and badges, each leading to the contribution
 * page for that user. The rows come from the bloc's list through ZunIOBuilder, which also picks
 * the empty or error view. Retry and pull both ask the bloc for the list again, and the screen
 * keeps no copy of its own.
 */
import type { ReactNode } from 'react';
import { ZunMyInviteListBLoC } from './zun_my_invite_list_bloc';
import { ZunIOBuilder } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import { ZunRefreshList } from '@/framework/refresh';
import type { InviteUserItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZunEmptyList } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';
import { ZunBadgeRow, ZunCircleAvatar, ZunGrowthFrame, ZunGrowthRetry, ZUN_SCROLL_FILL, zunPullReload } from './zun_growth_frame';
import { ZUN_GREY_ON_LIGHT } from '@/resource/zun_ink';

/** "/myInviteList": the users the user invited; a row opens what that user contributed. */
export default function ZunMyInviteListScreen(): ReactNode {
  const bloc = useHolder(ZunMyInviteListBLoC);
  const page = useZunPage();
  // Fetches the complete list in one call. This list has no pages, which is why the refresh list
  // below is given no load-more handler.
  const zunHandleRefresh = () => bloc.inviteUserList.update();
  // Passes only the uid, under the parameter name `uid`, so the opened page has to get everything
  // else about the user by itself. The result of push is dropped.
  const zunHandleContribute = (item: InviteUserItem): void => void page.navigator.push('/contributeDetail', { uid: item.uid });

  // Each row is keyed by uid, so rows keep their identity when a reload changes the order, and a
  // uid may occur only once. The middle column has `minWidth: 0` so that it can shrink below its
  // content's width; otherwise a long nickname or many badges could push the arrow out of the row.
  return (
    <ZunGrowthFrame title="我的邀请列表" testId="zun-my-invite-list-screen">
      <ZunIOBuilder io={bloc.inviteUserList} empty={<ZunEmptyList />} error={() => <ZunGrowthRetry onRetry={zunHandleRefresh} />}>
        {(rows) => (
          <div style={ZUN_SCROLL_FILL}>
            <ZunRefreshList onRefresh={zunPullReload(zunHandleRefresh)}>
              <div style={{ padding: `0 ${Adapt.sp(23)}px` }}>
                {rows.map((item) => (
                  <button
                    key={item.uid}
                    type="button"
                    data-testid="zun-invite-user-row"
                    onClick={() => zunHandleContribute(item)}
                    style={{
                      width: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                      padding: '10px 0',
                      border: 'none',
                      background: 'none',
                      cursor: 'pointer',
                      textAlign: 'left',
                    }}
                  >
                    <ZunCircleAvatar url={item.avatar} radius={30} />
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <span style={{ ...R.style.text1.f15.semi_bold.css, display: 'block' }}>{item.nickname}</span>
                      <span style={{ display: 'block', marginTop: Adapt.sp(8) }}>
                        <ZunBadgeRow badges={item.badges} />
                      </span>
                    </span>
                    <span style={{ ...R.style.text2.f18.css, color: ZUN_GREY_ON_LIGHT }}>›</span>
                  </button>
                ))}
              </div>
            </ZunRefreshList>
          </div>
        )}
      </ZunIOBuilder>
    </ZunGrowthFrame>
  );
}
