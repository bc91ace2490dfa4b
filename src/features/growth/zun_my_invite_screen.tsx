/*
 * Shows what the user's invitations earned, lets them claim it, explains the rules, ranks inviters
 * and offers a poster or a link to share. The summary and the ranking are separate holders in the
 * bloc, so one can redraw without the other. A claim runs in the bloc, which refetches the summary
 * after an accepted reply. Sharing starts with a choice dialog: the poster opens another page,
 * while the link is fetched, checked and copied before success is announced.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { ZunMyInviteBLoC } from './zun_my_invite_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO, ZunIOBuilder } from '@/framework/io';
import { FutureX } from '@/framework/loading';
import { useHolder, useZunPage } from '@/framework/navigator';
import { ZunRefreshList } from '@/framework/refresh';
import { toastMessage } from '@/framework/toast';
import type { InviteItem } from '@/model/domain_model';
import { zunClipboard, type ZunClipboard } from '@/platform/clipboard';
import { R } from '@/resource/r';
import { ZunAssetImage } from '@/ui/common';
import { ZunCircleAvatar, ZunGrowthFrame, ZunPill, ZUN_SCROLL_FILL, zunPullReload } from './zun_growth_frame';
import { zunShowGenderDialog } from '@/ui/dialog/zun_show_gender_dialog';
import { ZUN_GREY_ON_LIGHT } from '@/resource/zun_ink';

/**
 * These two labels are both the dialog's options and the values its answer is compared with, so
 * changing the wording here keeps both sides in step.
 */
export const ZUN_SHARE_POSTER = '生成推广海报';
export const ZUN_SHARE_LINK = '生成推广链接';

/** What the screen reads of its surroundings (tests pass fakes). */
export interface ZunMyInviteScreenDeps {
  readonly clipboard: ZunClipboard;
}

/**
 * Pairs of title and text. The title is the React key and must be unique; the number shown comes
 * from the position, so the first entry reads "1  邀请新用户" and reordering renumbers them.
 */
const RULES: readonly (readonly [string, string])[] = [
  ['邀请新用户', '邀请新用户成功注册橙屿直播'],
  ['邀请新用户充值', '成功邀请新用户绑定橙屿直播，进行充值，将按充值闪币金额数的3%作为奖励'],
  ['被邀请人用户充值', '被邀请的用户账号和邀请者账号永久绑定，被邀请者充值越多，邀请者闪币收益越多'],
];

/**
 * Indexed by zero-based rank: entry 0 is first place. Ranks past the end have no picture and fall
 * back to a number.
 */
const RANK_PICTURES = ['images/zun_icon_pm1_wdyq.png', 'images/zun_icon_pm2_wdyq.png', 'images/zun_icon_pm3_wdyq.png'] as const;

// The page stands on the light page ground: white cards, dark words, the deeper grey for notes.
const CARD: CSSProperties = { margin: '12px 16px 0', padding: 16, borderRadius: 12, background: '#ffffff' };
const INK = R.style.text1;
/**
 * The colour comes after the spread so that it replaces the one in the text style.
 */
const NOTE: CSSProperties = { ...R.style.text2.f12.css, color: ZUN_GREY_ON_LIGHT };

/** "/myInvite": what invitations earned, the claim, the rules, the ranking and the two ways to share. */
export default function ZunMyInviteScreen({ deps: given }: { readonly deps?: ZunMyInviteScreenDeps } = {}): ReactNode {
  const bloc = useHolder(ZunMyInviteBLoC);
  const page = useZunPage();
  // Fixed on the first render, so the share handler keeps using one clipboard even if the caller
  // passes a new `deps` object each time.
  const deps = useRef(given ?? { clipboard: zunClipboard() }).current;
  // Handed to the refresh list inverted, as `hasMore`.
  const noMore = useIO(bloc.inviteList.noMore);

  // Both the earnings figure and the head count open this same list.
  const zunHandleTotal = (): void => void page.navigator.push('/myInviteList');

  const zunHandleGet = (): void => {
    // Nothing is refreshed here: after an accepted claim the bloc updates `invite`, and the
    // summary redraws from it. The loading promise therefore covers the claim and that second
    // fetch, and a failure of either reaches zunHandleError.
    FutureX.appLoading(bloc.zunPerformGetWithdraw()).catch(zunHandleError);
  };

  // Resolves only once the text has been written to the clipboard, and rejects if the fetch fails,
  // the link is empty or the write fails. The caller relies on this to decide whether to report
  // success.
  const copyLink = async (): Promise<void> => {
    // Asks for a new link instead of reading the one loaded on entry, so copying does not depend
    // on that earlier fetch having finished.
    const link = await bloc.zunPerformGetUrl();
    // An empty link would leave the user pasting nothing while being told it was copied.
    if (link.url === '') throw '推广链接获取失败，请稍后重试';
    await deps.clipboard.writeText(link.url);
  };

  const zunHandleShare = async (): Promise<void> => {
    // An answer matching neither label falls through both branches and does nothing.
    const choice = await zunShowGenderDialog(page, [ZUN_SHARE_POSTER, ZUN_SHARE_LINK], true);
    if (choice === ZUN_SHARE_POSTER) {
      void page.navigator.push('/shareUrl');
    } else if (choice === ZUN_SHARE_LINK) {
      try {
        // The await has to stay inside the try: without it a rejected copy would skip the catch,
        // and the success message would appear anyway.
        await FutureX.appLoading(copyLink());
      } catch (error) {
        zunHandleError(error);
        // Leaves before the success toast, so a failed copy shows only its error.
        return;
      }
      toastMessage('链接复制成功!');
    }
  };

  // Pulling down reloads the ranking from its first page and leaves the summary alone. An empty
  // ranking draws nothing under its headings, while the cards above stay. The share button sits
  // outside the scrolling area with `flex: 'none'`, so it keeps its height and stays in view
  // however long the ranking grows.
  return (
    <ZunGrowthFrame
      title="我的邀请"
      testId="zun-my-invite-screen"
      actions={[
        <button
          key="detail"
          type="button"
          onClick={() => void page.navigator.push('/getDetail')}
          style={{ ...INK.f14.css, border: 'none', background: 'none', padding: '0 16px', cursor: 'pointer' }}
        >
          领取明细
        </button>,
      ]}
    >
      <div style={ZUN_SCROLL_FILL}>
        <ZunRefreshList
          onRefresh={zunPullReload(() => bloc.inviteList.refresh())}
          onLoadMore={async () => void (await bloc.inviteList.loadMore())}
          hasMore={!noMore}
        >
          <div style={{ ...CARD, display: 'flex', alignItems: 'center' }} data-testid="zun-invite-summary">
            <ZunAssetImage name="images/zun_img_dyb_wdyq.png" width={96} height={96} />
            <ZunIOBuilder io={bloc.invite}>
              {(invite) => (
                <div style={{ flex: 1, marginLeft: 12 }}>
                  <div style={{ display: 'flex', justifyContent: 'space-around' }}>
                    <Figure value={invite.withdrawn} label="已领取" />
                    <Figure value={invite.totalEarnings} label="总收益" onTap={zunHandleTotal} />
                    <Figure value={invite.totalInvitedUsers} label="总人数" onTap={zunHandleTotal} />
                  </div>
                  <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
                    <ZunPill onClick={zunHandleGet}>领取</ZunPill>
                  </div>
                </div>
              )}
            </ZunIOBuilder>
          </div>
          <div style={CARD}>
            {RULES.map(([title, text], i) => (
              <div key={title} style={{ marginBottom: i < RULES.length - 1 ? 12 : 0 }}>
                <div style={INK.f14.semi_bold.css}>{`${i + 1}  ${title}`}</div>
                <div style={{ ...NOTE, marginTop: 4, paddingLeft: 18 }}>{text}</div>
              </div>
            ))}
          </div>
          <div style={{ ...CARD, marginBottom: 12 }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, ...INK.f16.semi_bold.css }}>
              <ZunAssetImage name="images/zun_img_hg_wdyq.png" width={24} height={20} />
              邀请奖励排行
              <ZunAssetImage name="images/zun_img_hg_wdyq.png" width={24} height={20} />
            </div>
            <div style={{ display: 'flex', margin: '12px 0 4px', ...NOTE }}>
              <span style={{ flex: 1, textAlign: 'center' }}>排名</span>
              <span style={{ flex: 2, textAlign: 'center' }}>姓名</span>
              <span style={{ flex: 1, textAlign: 'center' }}>赚取闪币</span>
            </div>
            <ZunIOBuilder io={bloc.inviteList} empty={null}>
              {(rows) => rows.map((item, index) => <InviteRow key={index} index={index} item={item} />)}
            </ZunIOBuilder>
          </div>
        </ZunRefreshList>
      </div>
      <div style={{ padding: '8px 16px 32px', flex: 'none' }}>
        <ZunPill width="100%" height={44} fontSize={16} shadow onClick={() => void zunHandleShare()}>
          分享赚佣金
        </ZunPill>
      </div>
    </ZunGrowthFrame>
  );
}

/**
 * One number with its caption. Passing `onTap` changes two things together: the caption gains an
 * arrow and the whole figure becomes a button.
 */
function Figure({ value, label, onTap }: { readonly value: number; readonly label: string; readonly onTap?: () => void }): ReactNode {
  const body = (
    <>
      <div style={INK.f18.semi_bold.css}>{String(value)}</div>
      <div style={NOTE}>
        {label}
        {onTap !== undefined && ' ›'}
      </div>
    </>
  );
  // Without a handler a plain block is returned, so keyboard and screen-reader users do not meet a
  // button that does nothing.
  if (onTap === undefined) return <div style={{ textAlign: 'center' }}>{body}</div>;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ textAlign: 'center', border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
    >
      {body}
    </button>
  );
}

/**
 * The rank is the row's position in the loaded list, not a field of the item, so the order of the
 * list decides who is shown first.
 */
function InviteRow({ index, item }: { readonly index: number; readonly item: InviteItem }): ReactNode {
  // Undefined from index 3 on. Index 0 gives the first picture with the alt text "第1名"; index 3
  // finds none and prints "4".
  const picture = RANK_PICTURES[index];
  return (
    <div data-testid="zun-invite-rank-row" style={{ display: 'flex', alignItems: 'center', height: 48 }}>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'center', ...R.style.text2.f14.css, color: ZUN_GREY_ON_LIGHT }}>
        {picture !== undefined ? <ZunAssetImage name={picture} width={24} height={24} alt={`第${index + 1}名`} /> : String(index + 1)}
      </span>
      <span style={{ flex: 2, display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, ...INK.f14.css }}>
        <ZunCircleAvatar url={item.avatar} radius={16} />
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.nickname}</span>
      </span>
      <span style={{ flex: 1, textAlign: 'center', ...INK.f14.css }}>{String(item.earnings)}</span>
    </div>
  );
}
