/*
 * Shows the family list as a two-column grid of cards and sends taps either to the family's page
 * or to the join request. The list lives in the bloc; the screen only reads it through
 * ZunIOBuilder and asks for it again on retry or pull. A join goes through the bloc, which shows
 * the outcome and refetches the list itself, so the cards change without any work here.
 */
import type { ReactNode } from 'react';
import { ZunMyFamilyBLoC } from './zun_my_family_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { ZunIOBuilder } from '@/framework/io';
import { FutureX } from '@/framework/loading';
import { useHolder, useZunPage } from '@/framework/navigator';
import { ZunRefreshList } from '@/framework/refresh';
import type { FamilyItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZunEmptyList } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';
import { ZunCircleAvatar, ZunGrowthFrame, ZunGrowthRetry, ZunPill, ZUN_SCROLL_FILL, zunPullReload } from './zun_growth_frame';
import { ZUN_BLUE_CARD_UNDER_WHITE } from '@/resource/zun_ink';

/**
 * Fixed for every card, with overflow hidden, so content that grows taller than this is cut off
 * rather than stretching the grid row.
 */
const CARD_HEIGHT = 200;

/** "/familyList": every family as a card with its join button. */
export default function ZunMyFamilyScreen(): ReactNode {
  const bloc = useHolder(ZunMyFamilyBLoC);
  const page = useZunPage();
  // Shared by the error view's retry and the pull gesture, so both run the same fetch.
  const zunHandleRefresh = () => bloc.familyList.update();
  const zunHandleJoinFamily = (familyId: number): void => {
    // Replies with a refusal code resolve normally, because the bloc handles their message. What
    // lands in the catch is a rejection, from the join call or from the list refetch that follows
    // an accepted join.
    FutureX.appLoading(bloc.zunPerformJoinFamily(familyId)).catch(zunHandleError);
  };
  // The leading `void` drops the result of push, so nothing here waits for the opened page to
  // close.
  const open = (familyId: number): void => void page.navigator.push('/familyDetail', { familyId });
  const gap = Adapt.sp(16);
  const radius = Adapt.sp(8);

  return (
    <ZunGrowthFrame title="家族列表" testId="zun-my-family-screen">
      <ZunIOBuilder io={bloc.familyList} empty={<ZunEmptyList />} error={() => <ZunGrowthRetry onRetry={zunHandleRefresh} />}>
        {(families) => (
          <div style={ZUN_SCROLL_FILL}>
            <ZunRefreshList onRefresh={zunPullReload(zunHandleRefresh)}>
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap, padding: `8px ${Adapt.sp(23)}px` }}>
                {families.map((family) => (
                  <FamilyCard
                    key={family.id}
                    family={family}
                    radius={radius}
                    onOpen={() => open(family.id)}
                    onJoin={() => zunHandleJoinFamily(family.id)}
                  />
                ))}
              </div>
            </ZunRefreshList>
          </div>
        )}
      </ZunIOBuilder>
    </ZunGrowthFrame>
  );
}

interface FamilyCardProps {
  readonly family: FamilyItem;
  readonly radius: number;
  readonly onOpen: () => void;
  readonly onJoin: () => void;
}

/**
 * The whole card is clickable and the join pill sits inside it. The span around the pill stops the
 * click from bubbling, so joining calls `onJoin` alone; without it the same tap would also call
 * `onOpen` and leave the page.
 */
function FamilyCard({ family, radius, onOpen, onJoin }: FamilyCardProps): ReactNode {
  // Keeps each text on one line with an ellipsis, since a long family name that wrapped would push
  // the member count and leader down inside the fixed height. The name spreads its own 14-size
  // style after this one, so that size wins over 12.
  const line = { ...R.style.white.f12.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      role="button"
      aria-label={family.familyName}
      data-testid="zun-family-card"
      onClick={onOpen}
      style={{
        position: 'relative',
        height: CARD_HEIGHT,
        borderRadius: radius,
        padding: 12,
        boxSizing: 'border-box',
        background: ZUN_BLUE_CARD_UNDER_WHITE,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 10,
          right: 10,
          padding: '1px 6px',
          borderRadius: 8,
          background: 'rgba(71, 50, 120, 0.8)',
          ...R.style.white.f10.css,
        }}
      >
        {`ID${family.id}`}
      </span>
      <ZunCircleAvatar url={family.avatar} radius={30} />
      {family.badge !== '' && <img src={family.badge} alt="" style={{ display: 'block', maxHeight: 14, marginTop: 4 }} />}
      <div style={{ ...line, ...R.style.white.f14.semi_bold.css, marginTop: 4 }}>{family.familyName}</div>
      <div style={line}>{`成员:${family.memberCount}`}</div>
      <div style={line}>{`家族长:${family.leaderName}`}</div>
      <span style={{ position: 'absolute', right: 10, bottom: 10 }} onClick={(e) => e.stopPropagation()}>
        <ZunPill height={25} radius={radius} fontSize={12} onClick={onJoin}>
          加入我们
        </ZunPill>
      </span>
    </div>
  );
}
