/*
 * Combines the daily sign-in card and the task groups in one pull-to-refresh list. Each half has
 * its own builder, the card on `signIn` and the groups on `taskList`, so neither needs the other's
 * data to be drawn. Taps go through `zunTapSignIn` and `zunTapClaim`, which put the holder's
 * promise under the loading box and pass failures to the error handler.
 */
import type { ReactNode } from 'react';
import { ZunWelfareCenterBLoC } from './zun_welfare_center_bloc';
import { ZunIOBuilder } from '@/framework/io';
import { useHolder } from '@/framework/navigator';
import { ZunRefreshList } from '@/framework/refresh';
import { R } from '@/resource/r';
import { ZunEmptyList } from '@/ui/common';
import { ZunGrowthFrame, ZunPill, ZUN_SCROLL_FILL } from './zun_growth_frame';
import { zunTapClaim, zunTapSignIn } from './zun_sign_in_button';
import { ZunSignInCalendar } from './zun_sign_in_calendar';
import { ZunTaskDetailRow } from './zun_task_detail_row';

/** "/welfareCenter": today's sign-in with the week's calendar, and every task group. */
export default function ZunWelfareCenterScreen(): ReactNode {
  // The builders, the refresh and the taps below all use this one holder, so an update started by
  // a pull lands in the same IOs that the page draws from.
  const bloc = useHolder(ZunWelfareCenterBLoC);
  // The indicator closes at once; the card and the groups change as their replies come in.
  const zunHandleRefresh = async (): Promise<void> => bloc.zunRefreshAll();

  // The grey pill of a signed day still has a handler, but `zunTapSignIn` stops at `signin` before
  // calling the holder. Group keys join the index to the name, so two groups with the same name do
  // not clash; within a group the task ids must be unique. A row calls `onClaim` only for a status
  // that claims, so open and already claimed tasks never reach the holder.
  return (
    <ZunGrowthFrame title="福利中心" testId="zun-welfare-center-screen">
      <div style={ZUN_SCROLL_FILL}>
        <ZunRefreshList onRefresh={zunHandleRefresh}>
          <div style={{ padding: '0 16px 24px' }}>
            <ZunIOBuilder io={bloc.signIn}>
              {(signIn) => (
                <div data-testid="zun-sign-in-card" style={{ padding: 16, borderRadius: 12, background: 'rgba(255,255,255,0.15)' }}>
                  <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                    <div>
                      <div style={R.style.textBlack.f16.semi_bold.css}>{`每日签到(${signIn.day}/7)`}</div>
                      <div style={{ ...R.style.text4.f12.css, marginTop: 4 }}>{`已连续签到${signIn.day}天`}</div>
                    </div>
                    {signIn.signin ? (
                      <ZunPill background="#cbcbcb" fontSize={12} onClick={() => zunTapSignIn(signIn, () => bloc.zunPerformSignIn())}>
                        已签到
                      </ZunPill>
                    ) : (
                      <ZunPill shadow fontSize={12} onClick={() => zunTapSignIn(signIn, () => bloc.zunPerformSignIn())}>
                        立即签到
                      </ZunPill>
                    )}
                  </div>
                  <ZunSignInCalendar signIn={signIn} labelColour="#000000" />
                </div>
              )}
            </ZunIOBuilder>
            <ZunIOBuilder io={bloc.taskList} empty={<ZunEmptyList />}>
              {(groups) =>
                groups.map((group, g) => (
                  <section key={`${g}-${group.name}`} style={{ marginTop: 16 }}>
                    <div style={{ ...R.style.textBlack.f16.semi_bold.css, marginBottom: 8 }}>{group.name}</div>
                    {group.taskItem.map((item) => (
                      <ZunTaskDetailRow
                        key={item.taskId}
                        item={item}
                        form="light"
                        onClaim={(id) => zunTapClaim(() => bloc.zunPerformDoTask(id))}
                      />
                    ))}
                  </section>
                ))
              }
            </ZunIOBuilder>
          </div>
        </ZunRefreshList>
      </div>
    </ZunGrowthFrame>
  );
}
