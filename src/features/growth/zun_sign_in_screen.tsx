/*
 * Draws the sign-in state three ways from one `signIn` value: the large day count, the line under
 * it and the calendar tiles. With `day` at 3, both texts say 3 and the first three tiles are
 * marked reached. When the IO carries an error, a retry that calls `update()` takes the place of
 * the body and the sign-in pill is left out.
 */
import type { ReactNode } from 'react';
import { ZunSignInBLoC } from './zun_sign_in_bloc';
import { useIO, useIOError } from '@/framework/io';
import { useHolder } from '@/framework/navigator';
import { R } from '@/resource/r';
import { Adapt } from '@/utils/zun_adapt';
import { ZunGrowthFrame, ZunGrowthRetry, ZunPill, ZUN_SCROLL_FILL } from './zun_growth_frame';
import { zunTapSignIn } from './zun_sign_in_button';
import { ZunSignInCalendar } from './zun_sign_in_calendar';
import { ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';

/** "/signIn": the sign-in week on its own. */
export default function ZunSignInScreen(): ReactNode {
  const bloc = useHolder(ZunSignInBLoC);
  const signIn = useIO(bloc.signIn);
  const failed = useIOError(bloc.signIn) !== null;
  // The pill keeps its handler after signing in; `zunTapSignIn` returns early when the `signin` it
  // is given is true, so a second tap sends nothing. The current `signIn` must therefore be passed
  // on each render.
  const action = (
    <ZunPill
      key="sign"
      width={Adapt.sp(106)}
      height={Adapt.sp(36)}
      shadow
      color={ZUN_ON_GOLD_TEXT}
      fontSize={12}
      onClick={() => zunTapSignIn(signIn, () => bloc.zunPerformSignIn())}
      style={{ marginRight: 12 }}
    >
      {signIn.signin ? '已签到' : '立即签到'}
    </ZunPill>
  );
  return (
    <ZunGrowthFrame title="签到" light dark testId="zun-sign-in-screen" actions={failed ? [] : [action]}>
      {failed ? (
        <ZunGrowthRetry onRetry={() => bloc.signIn.update()} />
      ) : (
        <div style={{ ...ZUN_SCROLL_FILL, padding: '0 16px' }}>
          <div style={{ ...R.style.white.f16.css, marginTop: 12 }}>连续签到,好礼加倍</div>
          <div style={{ ...R.style.white.f14.css, marginTop: 12 }}>我已连续签到</div>
          <div style={R.style.white.f14.css}>
            <span style={{ color: '#fdcb0b', fontSize: 45, fontWeight: 700 }}>{String(signIn.day)}</span>天
          </div>
          <div style={{ marginTop: 16, padding: 16, borderRadius: 12, background: 'rgba(48,54,79,0.6)' }}>
            <div style={R.style.white.f14.css}>{`已连续签到${signIn.day}天`}</div>
            <ZunSignInCalendar signIn={signIn} labelColour="#ffffff" />
          </div>
        </div>
      )}
    </ZunGrowthFrame>
  );
}
