import type { ReactNode } from 'react';
import { R } from '@/resource/r';
import { ZunLoginForm, ZUN_LOGIN_FORM, type ZunLoginFormVariant, type ZunLoginScreenDeps } from './zun_login';

/** The login form again, for a signed-in user who adds a further account. */
export const ZUN_ADD_ACCOUNT_FORM: ZunLoginFormVariant = {
  ...ZUN_LOGIN_FORM,
  title: '添加账号',
  testId: 'zun-add-account-screen',
  back: true,
  fieldText: R.style.textBlack.f18.withColor(0xffffffff),
  passwordToggle: false,
  socialRow: 'ends',
};

/** "/addAccount": signs in a further account; its holder finishes the way a signed-in device must. */
export default function ZunAddAccountScreen({ deps }: { readonly deps?: ZunLoginScreenDeps } = {}): ReactNode {
  return <ZunLoginForm variant={ZUN_ADD_ACCOUNT_FORM} deps={deps} />;
}
