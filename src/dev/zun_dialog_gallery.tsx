/*
 * Shows a phone-width navigator with a single page, whose buttons open the room dialogs so that
 * they can be tried by hand. A button hands the page from useZunPage to an opener, and the answer
 * comes back through a callback or an awaited result. Answers worth seeing go into a log under the
 * buttons; the notice and the picture viewer write nothing there. The toast host sits beside the
 * navigator, outside its pages.
 */
import { useState } from 'react';
import {
  zunFallbackRoute,
  zunHolderPageRoute,
  ZunNavigatorHost,
  useZunPage,
  type HolderPageRoute,
  type ZunRouteRequest,
} from '@/framework/navigator';
import { ZunToastHost } from '@/framework/toast';
import { R } from '@/resource/r';
import { zunShowCustomAmountDialog } from '@/features/wallet/zun_custom_amount_dialog';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { zunShowGenderDialog } from '@/ui/dialog/zun_show_gender_dialog';
import { zunOpenRoomChatInput } from '@/ui/dialog/zun_show_message_dialog';
import { zunShowPhotoDialog } from '@/ui/dialog/zun_show_photo_dialog';
import { FancyButton } from '@/ui/common';
import { zunTextWithFaces } from '@/utils/zun_emoticon_text';

const SAMPLE_PICTURES = ['images/zun_room_bg.png', 'images/zun_banner_zuoqi.png', 'images/zun_login_logo.png'];

/** The room dialogs over a stand-in room page, each opener writing what came back into the log. */
function DialogRoom() {
  const page = useZunPage();
  const [log, setLog] = useState<string[]>([]);
  // Answers arrive well after the render that made the button, so the updater form is needed: it
  // adds to the current log instead of the one that render saw. Newest comes first. Rows are keyed
  // by log.length - i, so three lines have the keys 3, 2, 1, and a fourth takes key 4 while the
  // older rows keep theirs.
  const note = (line: string) => setLog((l) => [line, ...l]);
  const row = { display: 'flex', flexWrap: 'wrap', gap: 10, padding: 12 } as const;
  return (
    <div style={{ height: '100%', background: 'linear-gradient(160deg, #3a2b50, #120d1c)', ...R.style.white.f14.css }}>
      <h1 style={{ ...R.style.white.f18.bold.css, margin: 0, padding: '16px 12px 4px' }}>直播间弹窗</h1>
      <div style={row}>
        <FancyButton width={96} height={32} onPressed={() => void zunOpenRoomChatInput(page, (text) => note(`已发送: ${text}`))}>
          聊天
        </FancyButton>
        <FancyButton width={96} height={32} onPressed={() => void zunShowCustomAmountDialog(page, (text) => note(`数量: ${BigInt(text)}`))}>
          礼物数量
        </FancyButton>
        <FancyButton
          width={96}
          height={32}
          onPressed={() =>
            void zunShowConfirmDialog(page, '确定拉黑？', (close) => {
              // The handler is given `close` and calls it before logging; the notice button below
              // passes a handler that does nothing but close.
              close();
              note('已拉黑');
            })
          }
        >
          确认
        </FancyButton>
        <FancyButton
          width={96}
          height={32}
          onPressed={() =>
            void zunShowConfirmDialog(page, '检测到您已下播，请重新开播', (close) => close(), { showCancel: false, confirm: '确定' })
          }
        >
          提示
        </FancyButton>
        <FancyButton
          width={96}
          height={32}
          onPressed={async () => note(`选择: ${(await zunShowGenderDialog(page, ['色情低俗', '政治敏感', '其他'], true)) ?? '无'}`)}
        >
          举报
        </FancyButton>
        <FancyButton width={96} height={32} onPressed={() => void zunShowPhotoDialog(page, SAMPLE_PICTURES, 1)}>
          图片
        </FancyButton>
      </div>
      <ul data-testid="dialog-log" style={{ listStyle: 'none', margin: 0, padding: '0 12px' }}>
        {log.map((line, i) => (
          <li key={log.length - i} style={{ padding: '4px 0' }}>
            {zunTextWithFaces(line)}
          </li>
        ))}
      </ul>
    </div>
  );
}

function route(request: ZunRouteRequest): HolderPageRoute {
  // Names other than '/' go to the shared fallback, so the navigator gets a route back for them
  // too.
  if (request.name !== '/') return zunFallbackRoute(request);
  // The holder is null because DialogRoom keeps its only state, the log, in useState.
  return zunHolderPageRoute({ name: '/', args: undefined, screen: DialogRoom, holder: null, entrance: 'none' });
}

/** Development page of the room dialogs (gallery.html?dialogs). */
export function ZunDialogGallery() {
  return (
    <div style={{ position: 'fixed', inset: 0, maxWidth: 480, margin: '0 auto' }}>
      <ZunNavigatorHost onGenerateRoute={route} initialRoute="/" />
      <ZunToastHost />
    </div>
  );
}
