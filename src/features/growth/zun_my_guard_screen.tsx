/*
 * Lists the guards held by the bloc, each row opening that user's home page and showing the days
 * left when there is a number to show. Loading goes through the bloc's zunRefresh, which supplies
 * the user's own id as the room id, so the screen never handles a room id. Empty, failed and
 * filled lists each get a view, and all three offer a way to load again.
 */
import type { ReactNode } from 'react';
import { ZunMyGuardBLoC } from './zun_my_guard_bloc';
import { ZunIOBuilder } from '@/framework/io';
import { useHolder, useZunPage } from '@/framework/navigator';
import { ZunRefreshList } from '@/framework/refresh';
import type { RoomGlobalItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZunEmptyList } from '@/ui/common';
import { zunGuardDaysLeft } from '@/utils/zun_guard_days';
import { ZunBadgeRow, ZunCircleAvatar, ZunGrowthFrame, ZunGrowthRetry, ZUN_SCROLL_FILL, zunPullReload } from './zun_growth_frame';

/** "/myGuard": who guards the user's own room, with the days each has left (page 1 only). */
export default function ZunMyGuardScreen({ now = Date.now }: { readonly now?: () => number } = {}): ReactNode {
  // The default `now` is the function Date.now itself, not a timestamp, so a fresh time is read
  // whenever rows are drawn.
  const bloc = useHolder(ZunMyGuardBLoC);
  const page = useZunPage();
  // One reload serves three callers. The empty view's tap has nobody waiting on the promise, so it
  // swallows a rejection there to avoid an unhandled one; retry and pull are given the function
  // itself.
  const zunHandleRefresh = () => bloc.zunRefresh();

  // Rows are keyed by the guard's uid, so a user may appear only once in the list.
  const item = (guard: RoomGlobalItem): ReactNode => {
    // Null means no label at all, whereas 0 is still a number and shows "剩余0天"; hence the explicit
    // null test below rather than a truthiness check. The label is worked out during render, so it
    // does not count down while the page sits idle.
    const days = zunGuardDaysLeft(guard.expireTimeStamp, now());
    return (
      <button
        key={guard.uid}
        type="button"
        data-testid="zun-guard-row"
        onClick={() => void page.navigator.push('/userHome', { userId: guard.uid })}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '10px 0',
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <ZunCircleAvatar url={guard.avatar} radius={28} ground="rgba(0,0,0,0.38)" />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...R.style.textBlack.f15.semi_bold.css, display: 'block' }}>{guard.nickname}</span>
          <span style={{ display: 'block', marginTop: 8 }}>
            <ZunBadgeRow badges={guard.badges} />
          </span>
        </span>
        {days !== null && (
          <span
            data-testid="zun-guard-days"
            style={{ padding: '2px 8px', borderRadius: 8, background: '#48deff', ...R.style.textBlack.f13.css }}
          >
            {`剩余${days}天`}
          </span>
        )}
      </button>
    );
  };

  return (
    <ZunGrowthFrame title="我的守护" testId="zun-my-guard-screen">
      <ZunIOBuilder
        io={bloc.guardList}
        empty={<ZunEmptyList onTap={() => void zunHandleRefresh().catch(() => undefined)} />}
        error={() => <ZunGrowthRetry onRetry={zunHandleRefresh} />}
      >
        {(guards) => (
          <div style={ZUN_SCROLL_FILL}>
            <ZunRefreshList onRefresh={zunPullReload(zunHandleRefresh)}>
              <div style={{ padding: '0 16px' }}>{guards.map(item)}</div>
            </ZunRefreshList>
          </div>
        )}
      </ZunIOBuilder>
    </ZunGrowthFrame>
  );
}
