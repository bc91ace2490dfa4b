/*
 * Shows the old and new password fields with a save button in the page header, and closes once the
 * change went through. Typed text lives in local state and is tied to the holder's two fields,
 * which the holder reads, checks and sends when saving. The holder reports the outcome as a
 * boolean, and only true closes the page.
 */
import { useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { ZunChangePasswordBLoC } from './zun_change_password_bloc';
import { useHolder, useZunPage } from '@/framework/navigator';
import { R } from '@/resource/r';
import { ZUN_GOLD_PILL, ZunAccountPage } from './zun_account_page';
import { useZunFormSubmit, useZunSavedField } from './zun_sms_form';

const FIELD: CSSProperties = {
  width: '100%',
  height: 48,
  boxSizing: 'border-box',
  border: 'none',
  borderRadius: 24,
  padding: '0 16px',
  background: 'rgba(255, 255, 255, 0.1)',
  color: '#ffffff',
  fontSize: 15,
  outline: 'none',
  userSelect: 'none',
};
/**
 * Cancels the browser's default copy, cut, paste and context menu. Both inputs spread it last, so
 * an onPaste set earlier on the same input would be overridden.
 */
const NO_CLIPBOARD = {
  onCopy: (e: SyntheticEvent) => e.preventDefault(),
  onCut: (e: SyntheticEvent) => e.preventDefault(),
  onPaste: (e: SyntheticEvent) => e.preventDefault(),
  onContextMenu: (e: SyntheticEvent) => e.preventDefault(),
};

/** "/changePassword": the old and the new password; closes with true once the server took the change. */
export default function ZunChangePasswordScreen(): ReactNode {
  const bloc = useHolder(ZunChangePasswordBLoC);
  const page = useZunPage();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // The save takes no arguments and reads the holder's fields, so these two calls are the only
  // link between the inputs and the request.
  useZunSavedField(bloc.oldPassword, oldPassword);
  useZunSavedField(bloc.newPassword, newPassword);
  const zunHandleSave = useZunFormSubmit(
    () => bloc.zunPerformChangePassword(),
    (changed) => {
      // A failed check or a refused reply gives false, and the page stays open for another try.
      // Success pops with true while the back button pops with no value, so the opener can tell
      // the two apart.
      if (changed) page.navigator.pop(true);
    },
  );
  return (
    <ZunAccountPage
      testId="zun-change-password-screen"
      title="修改密码"
      onBack={() => page.navigator.pop()}
      actions={[
        <button
          key="save"
          type="button"
          onClick={zunHandleSave}
          style={{ ...ZUN_GOLD_PILL, width: 106, height: 36, fontSize: 15, marginRight: 12 }}
        >
          保存
        </button>,
      ]}
      bodyStyle={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <input
        type="password"
        aria-label="旧密码"
        placeholder="请输入旧密码"
        autoComplete="current-password"
        value={oldPassword}
        onChange={(e) => setOldPassword(e.target.value)}
        style={{ ...FIELD, ...R.style.white.f15.css }}
        {...NO_CLIPBOARD}
      />
      <input
        type="password"
        aria-label="新密码"
        placeholder="请输入新密码"
        autoComplete="new-password"
        value={newPassword}
        onChange={(e) => setNewPassword(e.target.value)}
        style={{ ...FIELD, ...R.style.white.f15.css }}
        {...NO_CLIPBOARD}
      />
    </ZunAccountPage>
  );
}
