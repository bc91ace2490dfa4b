import type { ReactNode } from 'react';
import { ZunUserProfileBLoC } from '@/features/session';
import { ZunLogOffBloc } from './zun_log_off_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { FutureX, ZunSingleFlight } from '@/framework/loading';
import { useHolder, useZunPage, zunRemoveAllRoutes, type ZunNavigator } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import { R } from '@/resource/r';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZUN_GOLD_PILL, ZunAccountPage } from './zun_account_page';
import { ZUN_GOLD_ON_LIGHT } from '@/resource/zun_ink';

/** The page the log-off runs on: where its dialog opens and whose navigator goes to "/login". */
export interface ZunLogOffPage extends ZunDialogOpener {
  readonly navigator: ZunNavigator;
}

/**
 * Asks, then closes the account. "确认" sends the closing once at a time: a second tap while it runs does
 * nothing. Once the server has closed the account the device forgets it and shows "/login", whatever a
 * sign-out step does; a refusal keeps the dialog open for another try.
 */
export function zunLogOff(page: ZunLogOffPage, bloc: ZunLogOffBloc): Promise<void> {
  const flight = new ZunSingleFlight(async () => {
    let reply;
    try {
      reply = await bloc.zunLogOutAccount();
    } catch (error) {
      zunHandleError(error);
      return;
    }
    if (reply.code !== 0) {
      toastMessage('注销失败,请稍后重试');
      return;
    }
    toastMessage('注销成功!');
    try {
      await FutureX.appLoading(bloc.performSignOut());
    } catch (error) {
      // The account is gone on the server: the way back to "/login" stays open whatever happened here.
      console.debug(`[log-off] sign-out did not finish: ${error instanceof Error ? error.name : typeof error}`);
    }
    void page.navigator.pushAndRemoveUntil('/login', undefined, zunRemoveAllRoutes);
  });
  return zunShowConfirmDialog(page, '我已知晓并确定注销？', () => {
    flight.run()?.catch((error: unknown) => zunHandleError(error));
  });
}

/** "/logOff": the warning and the button that closes the account for good. */
export default function ZunLogOffScreen(): ReactNode {
  const bloc = useHolder(ZunLogOffBloc);
  const page = useZunPage();
  // Redrawn with the skin colours, as every page is.
  useIO(ZunUserProfileBLoC.instance.globalColors);
  return (
    <ZunAccountPage
      testId="zun-log-off-screen"
      title="注销账号"
      onBack={() => page.navigator.pop()}
      bodyStyle={{ display: 'flex', flexDirection: 'column', padding: '24px 20px 32px', boxSizing: 'border-box' }}
    >
      <h2 style={{ ...R.style.gold.f18.css, color: ZUN_GOLD_ON_LIGHT, fontWeight: 600, margin: '0 0 16px' }}>温馨提示</h2>
      <p style={{ ...R.style.text1.f14.css, lineHeight: 1.7, margin: 0 }}>
        <span>请您先确认账号内无任何资产。账号资产包括但不限于来自充值、背包权益等</span>
        <span>
          账号注销后，账号绑定的手机号等相关信息将被释放，身份信息、账号信息、橙屿权益等将被清空且无法恢复，账号将无法登录，请您谨慎操作。
        </span>
      </p>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={() => void zunLogOff(page, bloc)}
        style={{ ...ZUN_GOLD_PILL, width: '100%', height: 48, fontSize: 17, boxShadow: '0 4px 10px rgba(236, 149, 3, 0.3)' }}
      >
        确定
      </button>
    </ZunAccountPage>
  );
}
