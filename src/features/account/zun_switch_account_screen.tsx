/*
 * Shows the saved accounts as a list and switches to the one that is tapped. The bloc holds the
 * edit mode, the raw entries and the current uid; the screen subscribes to all three and renders
 * again when they change. Opening the bloc on mount fills the list, then a tap sends an event,
 * marks the new uid, waits for the switch request and goes to the home route. Edit mode turns the
 * same list into one where taps no longer switch and entries can be deleted after a confirmation.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  ZunSwitchAccountBLoC,
  zunSavedAccountRow,
  ZUN_SAVED_ACCOUNT_ROWS,
  type ZunSavedAccountRow,
  type ZunSwitchRequest,
} from './zun_switch_account_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import { FutureX } from '@/framework/loading';
import { useHolder, useZunPage, zunRemoveAllRoutes } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import { zunAnalytics, type ZunAnalytics } from '@/platform/analytics';
import { zunColorCss } from '@/resource/zun_colors';
import { ZUN_GOLD_ON_LIGHT, ZUN_GOLD_ON_LIGHT_COLOR } from '@/resource/zun_ink';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { ZunAssetImage, ZunPageGround, ZunPreferredAppBar } from '@/ui/common';

/** More saved accounts than this cannot be added from here. */
export const ZUN_SAVED_ACCOUNT_LIMIT = 6;

/**
 * A number, not a CSS string, so it has to pass through zunColorCss before it can go into a style.
 */
const GOLD = 0xfffdcb0b;
const LIST: CSSProperties = {
  position: 'relative',
  overflowY: 'auto',
  padding: '8px 16px',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};

/** What the screen reads of its surroundings (tests pass fakes). */
export interface ZunSwitchAccountScreenDeps {
  /**
   * Used for the one event sent when the user switches; a throw from it is caught and does not
   * stop the switch.
   */
  readonly analytics: ZunAnalytics;
}

function Badge({ url }: { url: string }): ReactNode {
  // An empty url starts as failed, so no image request is made for an account without a badge.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url === '' ? 'failed' : 'loading');
  // A missing or broken badge leaves no gap beside the name.
  if (state === 'failed') return null;
  // The image has to be in the tree while hidden, or onLoad would never fire. Until then the span
  // keeps 32px free; once shown, that minimum goes and the badge takes its own width at 16px
  // height.
  return (
    <span style={{ display: 'inline-block', minWidth: state === 'loading' ? 32 : undefined, height: 16, marginLeft: 4 }}>
      <img
        src={url}
        alt=""
        height={16}
        style={{ height: 16, width: 'auto', display: state === 'shown' ? 'inline' : 'none' }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

function CheckMark(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-label="当前账号" role="img">
      <circle cx="12" cy="12" r="11" fill="#22c55e" />
      <path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Hidden from screen readers because the button around it has its own label.
 */
function BinIcon(): ReactNode {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinejoin="round" />
    </svg>
  );
}

/** "/switchAccount": the saved accounts, switched to without a password. */
export default function ZunSwitchAccountScreen({ deps: given }: { readonly deps?: ZunSwitchAccountScreenDeps } = {}): ReactNode {
  const bloc = useHolder(ZunSwitchAccountBLoC);
  const page = useZunPage();
  // The ref keeps the deps of the first render for the life of the screen; a different `deps` prop
  // passed later has no effect.
  const deps = useRef(given ?? { analytics: zunAnalytics() }).current;
  const editMode = useIO(bloc.editMode);
  const accounts = useIO(bloc.accounts);
  const currentUid = useIO(bloc.currentUid);

  // Reads the saved accounts on mount, and again only if the bloc itself is replaced. A failure is
  // logged by its error name alone, and the screen stays up with what the list already holds.
  useEffect(() => {
    bloc
      .zunOpen()
      .catch((error: unknown) => console.debug(`[switch] saved accounts not read: ${error instanceof Error ? error.name : typeof error}`));
  }, [bloc]);

  const zunHandleSwitch = async (request: ZunSwitchRequest): Promise<void> => {
    // Read before anything changes, because the event needs the old uid. The comparison uses the
    // stored uid and not currentUid, since this handler sets currentUid before the request has
    // been answered.
    const before = bloc.storedUid();
    if (before === request.uid) return;
    try {
      // Sent before the request, so a switch that later fails has been reported too.
      deps.analytics.event('my_change_account', { uid: before, newUid: request.uid });
    } catch (error) {
      console.debug(`[switch] event not sent: ${error instanceof Error ? error.name : typeof error}`);
    }
    // Moves the highlight and the tick to the tapped row at once, while the request is still
    // running.
    bloc.currentUid.add(request.uid);
    try {
      // Awaited so that the home route is opened only after the switch has succeeded.
      await FutureX.appLoading(bloc.zunSwitchAccount(request));
    } catch (error) {
      zunHandleError(error);
      // Leaves the user on this screen after a failed switch; without it the code below would
      // still go home.
      return;
    }
    void page.navigator.pushAndRemoveUntil('/home', undefined, zunRemoveAllRoutes);
  };

  const zunHandleDelete = (entry: string): void => {
    // Nothing is deleted until the dialog calls back. The dialog closes first and does not wait
    // for the deletion, so an error is reported after close() has been called.
    void zunShowConfirmDialog(page, '确定删除此账号的快捷登录？', (close) => {
      close();
      bloc.zunDelete(entry).catch(zunHandleError);
    });
  };

  const zunHandleAdd = (entries: readonly string[]): void => {
    // Counts the raw entries, not the visible rows, so an entry that cannot be shown still uses up
    // a place. With 5 entries the add page opens, with 6 the toast appears instead.
    if (entries.length >= ZUN_SAVED_ACCOUNT_LIMIT) {
      // The 6 is written into the text, so it must be changed together with
      // ZUN_SAVED_ACCOUNT_LIMIT.
      toastMessage('最多添加6个账号');
      return;
    }
    void page.navigator.push('/addAccount');
  };

  // The cut comes before the filter: an entry that yields no row still takes one of the
  // ZUN_SAVED_ACCOUNT_ROWS places, and no later entry moves up to fill it.
  const rows = accounts
    .slice(0, ZUN_SAVED_ACCOUNT_ROWS)
    .map(zunSavedAccountRow)
    .filter((r): r is ZunSavedAccountRow => r !== null);

  // Builds one row, keyed by the raw entry, which is also what deletion takes. The delete button
  // appears in edit mode on the rows other than the current one, so the account in use cannot be
  // removed from here.
  const item = (row: ZunSavedAccountRow): ReactNode => {
    const current = row.uid === currentUid;
    return (
      <div
        key={row.entry}
        role="button"
        tabIndex={0}
        data-testid="zun-saved-account"
        aria-current={current ? 'true' : undefined}
        onClick={() => {
          // Taps on a row do nothing in edit mode, so aiming badly at the delete button cannot
          // switch accounts.
          if (!editMode) void zunHandleSwitch(row.request);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 14px',
          borderRadius: 12,
          background: current ? zunColorCss(0xfffcfce4) : '#ffffff',
          cursor: editMode ? 'default' : 'pointer',
        }}
      >
        {editMode && !current && (
          <button
            type="button"
            aria-label="删除账号"
            onClick={(e) => {
              // The button sits inside the clickable row, and its click would otherwise bubble up
              // to the row's own handler.
              e.stopPropagation();
              zunHandleDelete(row.entry);
            }}
            style={{
              width: 24,
              height: 24,
              borderRadius: 12,
              border: 'none',
              background: '#ef4444',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <BinIcon />
          </button>
        )}
        <div style={{ width: 48, height: 48, borderRadius: 24, overflow: 'hidden', background: 'rgba(0,0,0,0.38)', flex: 'none' }}>
          {row.avatar === '' ? (
            <ZunAssetImage name="images/zun_logo_normal.png" width={48} height={48} />
          ) : (
            <img src={row.avatar} alt="" width={48} height={48} style={{ objectFit: 'cover' }} />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, color: '#333333' }}>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: 16 }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.name}</span>
            <Badge url={row.badge} />
          </div>
          <div style={{ fontSize: 13, opacity: 0.8, marginTop: 4 }}>ID:{row.uid}</div>
        </div>
        {current && <CheckMark />}
      </div>
    );
  };

  const pill: CSSProperties = {
    border: `1px solid ${editMode ? zunColorCss(GOLD) : ZUN_GOLD_ON_LIGHT}`,
    borderRadius: 999,
    padding: '4px 14px',
    marginRight: 12,
    fontSize: 14,
    cursor: 'pointer',
    background: editMode ? zunColorCss(GOLD) : 'transparent',
    color: editMode ? '#000000' : ZUN_GOLD_ON_LIGHT,
    WebkitTapHighlightColor: 'transparent',
  };

  // Edit mode hides both the back button and the add button, which leaves the pill as the way out
  // of it. The add button tests `accounts` and not `rows`, so it still shows when there are
  // entries but none of them gives a row.
  return (
    <ZunPageGround testId="zun-switch-account-screen">
      <ZunPreferredAppBar
        backgroundColor={0x00000000}
        elevation={0}
        systemUiOverlayStyle="dark"
        title={<span style={{ color: '#000000', fontSize: 18 }}>切换账号</span>}
        leading={
          !editMode && (
            <button
              type="button"
              aria-label="返回"
              onClick={() => page.navigator.pop()}
              style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
            >
              <ZunAssetImage name="images/zun_page_icon_back.png" width={24} height={24} tint={0xff000000} />
            </button>
          )
        }
        actions={[
          <button key="edit" type="button" style={pill} onClick={() => bloc.editMode.toggle()}>
            {editMode ? '完成' : '编辑'}
          </button>,
        ]}
      />
      <div style={LIST}>
        {rows.map(item)}
        {!editMode && accounts.length > 0 && (
          <button
            type="button"
            onClick={() => zunHandleAdd(accounts)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              border: 'none',
              background: 'none',
              padding: 12,
              color: ZUN_GOLD_ON_LIGHT,
              fontSize: 15,
              cursor: 'pointer',
            }}
          >
            <ZunAssetImage name="images/zun_btn_tjxzh_qhzh.png" width={22} height={22} tint={ZUN_GOLD_ON_LIGHT_COLOR} />
            添加或注册新的账户
          </button>
        )}
      </div>
    </ZunPageGround>
  );
}
