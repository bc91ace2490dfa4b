/*
 * Draws the agreement row: a round checkbox and two links that open the agreement texts in
 * "/webView". The ticked state comes in through props, and a tap only reports it back, so nothing
 * changes on screen until the owner passes a new value. The links push through the navigator of
 * the surrounding page, so the row has to be rendered inside one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useZunPage } from '@/framework/navigator';
import { zunColorCss } from '@/resource/zun_colors';
import { R } from '@/resource/r';
import { zunAgreementPageArgs } from './zun_agreement_pages';

export interface ZunAgreeUserProtocolProps {
  readonly agreed: boolean;
  /** Called with the current value; the owner stores the opposite. */
  onChanged(agreed: boolean): void;
}

const ROW: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' };
/**
 * The button is 50 by 50 around a circle of 20, so a tap slightly beside the circle still counts.
 */
const TAP_AREA: CSSProperties = {
  width: 50,
  height: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
};
const LINK: CSSProperties = { border: 'none', background: 'none', padding: 0, font: 'inherit', color: 'inherit', cursor: 'pointer' };

/** 1 opens the service agreement, anything else the privacy policy. */
export function zunHandlePushContent(push: (name: string, args: unknown) => unknown, n: number): void {
  // `void` drops whatever push returns: nothing here waits for the opened page or uses its result.
  void push('/webView', zunAgreementPageArgs(n === 1 ? 'service' : 'policy'));
}

/** The agreement checkbox under the sign-in forms; it keeps no state, its owner does. */
export function ZunAgreeUserProtocol({ agreed, onChanged }: ZunAgreeUserProtocolProps): ReactNode {
  const page = useZunPage();
  // Calling push through an arrow keeps `page.navigator` as its receiver; passing the bare method
  // on could lose `this`.
  const push = (name: string, args: unknown): unknown => page.navigator.push(name, args);
  const green = zunColorCss(R.color.green);
  // The white tick is drawn in both states: on the white fill it cannot be seen, on the green one
  // it shows, so ticking moves nothing. With border-box the border stays within the 20 px.
  const circle: CSSProperties = {
    width: 20,
    height: 20,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `1px solid ${agreed ? green : '#dddddd'}`,
    background: agreed ? green : '#ffffff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // Spread after LINK in the two link buttons, so its colour replaces `inherit` and its size of 14
  // overrides the one from `font: 'inherit'`.
  const text: CSSProperties = { fontSize: 14, color: zunColorCss(R.color.loginText) };
  return (
    <div style={ROW} data-testid="zun-agree-user-protocol">
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议"
        style={TAP_AREA}
        onClick={() => onChanged(agreed)}
      >
        <span style={circle}>
          <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12l5 5L20 7" fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
      </button>
      <span style={text}>我已阅读并同意</span>
      <button type="button" style={{ ...LINK, ...text }} onClick={() => zunHandlePushContent(push, 1)}>
        《用户服务协议》
      </button>
      <span style={text}>和</span>
      <button type="button" style={{ ...LINK, ...text }} onClick={() => zunHandlePushContent(push, 2)}>
        《隐私政策》
      </button>
    </div>
  );
}
