/*
 * Draws the settings page: rows that open other routes, a row that shows and clears the cache, a
 * switch kept in page state, and the sign-out button. The cache size is measured on mount and
 * again after a successful clear, both times through `getSize`, which drops a result that arrives
 * after unmount. Signing out passes through the confirm dialog, then runs the bloc's call, with
 * the move to '/login' handed over as its follow-up step.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ZunMySettingBLoC } from './zun_my_setting_bloc';
import { zunSettleTap } from '@/data_source/remote/zun_error_handler';
import { useZunLoadingAction } from '@/framework/loading';
import { useHolder, useZunPage, zunRemoveAllRoutes } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import { R } from '@/resource/r';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { ZunAccountPage } from '@/features/account';
import { zunClearCache, zunLoadCache } from '@/utils/zun_tools';
import { ZUN_GREY_ON_LIGHT, ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';

const ROW: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 52,
  padding: '0 16px',
  borderBottom: '1px solid rgba(0, 0, 0, 0.06)',
  background: 'rgba(255, 255, 255, 0.7)',
  cursor: 'pointer',
};

function Arrow(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="#a2a2a2" />
    </svg>
  );
}

/**
 * `onTap` may be left out: the push row passes none, so a tap on it outside its switch does
 * nothing.
 */
function Item({ title, children, onTap }: { title: string; children?: ReactNode; onTap?: () => void }): ReactNode {
  return (
    <div role="button" tabIndex={0} aria-label={title} style={ROW} onClick={onTap}>
      <span style={{ flex: 1, fontSize: 14, color: '#000' }}>{title}</span>
      {children}
    </div>
  );
}

/** "/mySetting": the settings pages, the cache, a local push switch and signing out. */
export default function ZunMySettingScreen(): ReactNode {
  const bloc = useHolder(ZunMySettingBLoC);
  const page = useZunPage();
  const [cacheSize, setCacheSize] = useState('');
  const [pushEnabled, setPushEnabled] = useState(false);
  // A ref rather than state, because `getSize` must read the value that holds when its await ends,
  // not the one from the render that started it.
  const alive = useRef(true);
  const signOut = useZunLoadingAction(() => bloc.zunPerformSignOut());

  // The empty dependency list keeps one function for the life of the page, so the effect below
  // runs on mount and not again after every `setCacheSize`.
  const getSize = useCallback(async () => {
    const size = await zunLoadCache();
    // A measurement may end after the page has closed: nobody is left to show it.
    if (alive.current) setCacheSize(size);
  }, []);

  useEffect(() => {
    // Set here as well as in `useRef(true)`: React's StrictMode runs the cleanup and then the
    // effect again in development, and without this line the ref would stay false and no size
    // would appear.
    alive.current = true;
    // A failed measurement leaves the size text as it was and logs the error's name, not its
    // message.
    getSize().catch((error: unknown) =>
      console.debug(`[setting] cache size unknown: ${error instanceof Error ? error.name : typeof error}`),
    );
    return () => {
      alive.current = false;
    };
  }, [getSize]);

  const clearCache = async (): Promise<void> => {
    try {
      await zunClearCache();
    } catch (error) {
      console.debug(`[setting] cache not cleared: ${error instanceof Error ? error.name : typeof error}`);
      // A failed clear ends here, so neither the new measurement nor the success toast follows it.
      return;
    }
    // Not awaited: the toast need not wait for the measurement, and a failed measurement does not
    // turn a finished clear into an error.
    getSize().catch(() => undefined);
    toastMessage('清除成功');
  };

  const zunHandleSignOut = (): void => {
    void zunShowConfirmDialog(page, '确定要退出?', async () => {
      await zunSettleTap(signOut.run(), () => page.navigator.pushAndRemoveUntil('/login', undefined, zunRemoveAllRoutes));
    });
  };

  // Returns a handler instead of navigating: `push('/about')` runs during render and yields the
  // function that a later tap calls.
  const push = (name: string) => () => void page.navigator.push(name);

  return (
    <ZunAccountPage
      testId="zun-my-setting-screen"
      title="设置"
      onBack={() => page.navigator.pop()}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <Item title="个人信息" onTap={push('/myProfile')}>
        <Arrow />
      </Item>
      <Item title="切换账号" onTap={push('/switchAccount')}>
        <Arrow />
      </Item>
      <Item title="关于我们" onTap={push('/about')}>
        <Arrow />
      </Item>
      <Item title="账号设置" onTap={push('/accountSetting')}>
        <Arrow />
      </Item>
      <Item title="注销账号" onTap={push('/logOff')}>
        <Arrow />
      </Item>
      <Item title="清除缓存" onTap={() => void clearCache()}>
        <span data-testid="zun-cache-size" style={{ fontSize: 14, color: ZUN_GREY_ON_LIGHT }}>
          {cacheSize}
        </span>
      </Item>
      <Item title="个性化推送">
        <button
          type="button"
          role="switch"
          aria-label="个性化推送开关"
          aria-checked={pushEnabled}
          onClick={() => setPushEnabled((on) => !on)}
          style={{
            width: 46,
            height: 26,
            borderRadius: 13,
            border: 'none',
            padding: 2,
            cursor: 'pointer',
            display: 'flex',
            background: pushEnabled ? '#fdcb0b' : '#ccc',
            justifyContent: pushEnabled ? 'flex-end' : 'flex-start',
          }}
        >
          <span style={{ width: 22, height: 22, borderRadius: 11, background: '#fff' }} />
        </button>
      </Item>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={zunHandleSignOut}
        style={{
          margin: '0 24px 32px',
          height: 46,
          border: 'none',
          borderRadius: 23,
          color: ZUN_ON_GOLD_TEXT,
          fontSize: 16,
          fontWeight: 700,
          background: R.color.goldButton.css,
          boxShadow: '0 2px 6px rgba(236, 149, 3, 0.4)',
          cursor: 'pointer',
        }}
      >
        退出登录
      </button>
    </ZunAccountPage>
  );
}
