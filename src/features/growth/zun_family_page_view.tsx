/*
 * Draws a family page for whichever bloc and look it is given. The upper part follows the bloc's
 * detail, the lower part its paged member list, and the two load and fail apart from each other.
 * User actions go back through the bloc for retry, refresh and further pages, through the
 * clipboard for the family id, and through the navigator for a member's home page.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ZunFamilyPageBLoC } from './zun_family_page_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO, useIOError, ZunIOBuilder } from '@/framework/io';
import { useZunPage } from '@/framework/navigator';
import { ZunRefreshList } from '@/framework/refresh';
import { toastMessage } from '@/framework/toast';
import type { FamilyMember } from '@/model/domain_model';
import type { ZunClipboard } from '@/platform/clipboard';
import { R } from '@/resource/r';
import { ZunEmptyList } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';
import { ZunCircleAvatar, ZunGrowthFrame, ZunGrowthRetry, ZUN_SCROLL_FILL, zunPullReload } from './zun_growth_frame';

/** The two family pages share everything but their title and colours. */
export interface ZunFamilyLook {
  readonly title: string;
  /**
   * A full CSS background value, so a gradient works as well as a plain colour.
   */
  readonly cardBackground: string;
  /**
   * Colours only the line that names the family's leader.
   */
  readonly leaderColour: string;
  /**
   * Colours only the heading above the introduction, not the introduction itself.
   */
  readonly introHeadingColour: string;
  /** The member's points as their own small bold figure, not one plain text (white read at 1.1:1 on the light page). */
  readonly separateContribution: boolean;
}

/**
 * With separateContribution off, a member with 120 points gets the single text "贡献点:120" in one
 * size and colour.
 */
export const ZUN_FAMILY_DETAIL_LOOK: ZunFamilyLook = {
  title: '家族详情',
  cardBackground: 'linear-gradient(135deg, #fceefc, #fdc9f8)',
  leaderColour: '#ff516a',
  introHeadingColour: '#fdcb0b',
  separateContribution: false,
};

/**
 * With separateContribution on, the same 120 stands in its own span after the label, at 10px and
 * weight 600.
 */
export const ZUN_MY_FAMILY_LOOK: ZunFamilyLook = {
  title: '我的家族',
  cardBackground: 'linear-gradient(135deg, #d4f2fc, #f5b2ff)',
  leaderColour: '#333333',
  introHeadingColour: '#000000',
  separateContribution: true,
};

export interface ZunFamilyPageViewProps {
  /**
   * Typed as the abstract base, so the view may use only what both family pages have in common.
   */
  readonly bloc: ZunFamilyPageBLoC;
  readonly look: ZunFamilyLook;
  readonly clipboard: ZunClipboard;
}

/**
 * The colour text() falls back to when the look does not set one.
 */
const DARK = '#333333';

/** A family's card, its introduction and its members, ranked across every page loaded. */
export function ZunFamilyPageView({ bloc, look, clipboard }: ZunFamilyPageViewProps): ReactNode {
  const page = useZunPage();
  // Belongs to the member list; its opposite tells the refresh list whether to ask for another
  // page.
  const noMore = useIO(bloc.familyMembers.noMore);
  // Looks at the detail alone. A failed member load does not replace the card with the retry
  // button.
  const detailFailed = useIOError(bloc.familyDetail) !== null;

  // Reports success only after the write has resolved. On failure the error handler runs and the
  // early return keeps the success toast from following it.
  const copyId = async (id: number): Promise<void> => {
    try {
      // Copies the bare number: a family shown as "ID301" puts "301" on the clipboard.
      await clipboard.writeText(String(id));
    } catch (error) {
      zunHandleError(error);
      return;
    }
    toastMessage('复制成功!');
  };
  // The leading `void` drops the push result, so the click handler neither waits for the new page
  // nor returns anything.
  const openMember = (member: FamilyMember): void => void page.navigator.push('/userHome', { userId: member.uid });

  // The size picks a ready style by name, so 14 reads `f14`; the union type keeps callers to sizes
  // that are used here. The colour comes after the spread, or the style's own colour could win.
  const text = (size: 12 | 14 | 16, colour = DARK): CSSProperties => ({ ...R.style.text0[`f${size}`].css, color: colour });

  // A failed detail swaps only the card for the retry button, and the members below stay usable;
  // the retry itself asks for both parts. The member builder sits inside the refresh list, so an
  // empty list can still be pulled. Ranks are the index plus one, which runs on across pages: the
  // 21st member loaded shows 21. Keys join index and uid, so a member returned on two pages, say
  // uid 7 at positions 0 and 20, gets "0-7" and "20-7" and does not clash.
  return (
    <ZunGrowthFrame title={look.title} testId="zun-family-page">
      {detailFailed ? (
        <ZunGrowthRetry onRetry={() => bloc.zunRetry()} />
      ) : (
        <ZunIOBuilder io={bloc.familyDetail}>
          {(detail) => (
            <div style={{ flex: 'none', padding: `0 ${Adapt.sp(23)}px` }}>
              <div style={{ display: 'flex', gap: 12, padding: 16, borderRadius: 12, background: look.cardBackground }}>
                <span style={{ background: '#ffffff', borderRadius: '50%', display: 'flex' }}>
                  <ZunCircleAvatar url={detail.avatar} radius={40} />
                </span>
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
                    <span style={{ ...text(16), fontWeight: 600 }}>{detail.familyName}</span>
                    {detail.badge !== '' && <img src={detail.badge} alt="" style={{ maxHeight: 18 }} />}
                    <span style={text(12)}>{`家族人数: ${detail.memberCount}`}</span>
                  </div>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                    <span
                      data-testid="zun-family-id"
                      style={{ padding: '1px 8px', borderRadius: 8, background: '#473278', ...R.style.white.f12.css }}
                    >{`ID${detail.id}`}</span>
                    <button
                      type="button"
                      onClick={() => void copyId(detail.id)}
                      style={{
                        border: 'none',
                        borderRadius: 8,
                        background: '#ffffff',
                        padding: '1px 8px',
                        fontSize: 12,
                        cursor: 'pointer',
                      }}
                    >
                      复制
                    </button>
                  </div>
                  <span style={text(12)}>{`贡献值: ${detail.contribution}`}</span>
                  <span style={text(12, look.leaderColour)}>{`家族长: ${detail.leaderName}`}</span>
                </div>
              </div>
              <div style={{ ...text(16, look.introHeadingColour), fontWeight: 600, marginTop: 12 }}>家族介绍</div>
              <div style={{ ...text(14), marginTop: 4, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{detail.introduction}</div>
            </div>
          )}
        </ZunIOBuilder>
      )}
      <div style={{ ...ZUN_SCROLL_FILL, marginTop: 8 }}>
        <ZunRefreshList
          onRefresh={zunPullReload(() => bloc.zunRefreshMembers())}
          onLoadMore={async () => void (await bloc.zunLoadMoreMembers())}
          hasMore={!noMore}
        >
          <ZunIOBuilder io={bloc.familyMembers} empty={<ZunEmptyList />}>
            {(members) => (
              <div style={{ padding: `0 ${Adapt.sp(23)}px` }}>
                {members.map((member, index) => (
                  <button
                    key={`${index}-${member.uid}`}
                    type="button"
                    data-testid="zun-family-member-row"
                    onClick={() => openMember(member)}
                    style={{
                      width: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                      padding: '8px 0',
                      border: 'none',
                      background: 'none',
                      cursor: 'pointer',
                      textAlign: 'left',
                    }}
                  >
                    <span style={{ ...text(14), width: 28, textAlign: 'center' }}>{String(index + 1)}</span>
                    <ZunCircleAvatar url={member.avatar} radius={28} />
                    <span style={{ flex: 1, minWidth: 0 }}>
                      <span style={{ ...text(14), display: 'block' }}>{member.nickname}</span>
                      {look.separateContribution ? (
                        <span style={{ ...text(12), display: 'block' }}>
                          贡献点:
                          <span style={{ ...text(12), fontSize: 10, fontWeight: 600, marginLeft: 2 }}>{String(member.contribution)}</span>
                        </span>
                      ) : (
                        <span style={{ ...text(12), display: 'block' }}>{`贡献点:${member.contribution}`}</span>
                      )}
                    </span>
                  </button>
                ))}
              </div>
            )}
          </ZunIOBuilder>
        </ZunRefreshList>
      </div>
    </ZunGrowthFrame>
  );
}
