/*
 * Joins the signature bloc to the shared text editing page, which gets the bloc's input, already
 * filled with the current signature, and its save call.
 */
import type { ReactNode } from 'react';
import { ZunMySignTureBLoC } from './zun_my_signature_bloc';
import { useHolder } from '@/framework/navigator';
import { ZunTextEditPage } from './zun_text_edit_page';

/** "/mySignTure". */
export default function ZunMySignTureScreen(): ReactNode {
  const bloc = useHolder(ZunMySignTureBLoC);
  return (
    <ZunTextEditPage
      testId="zun-my-sign-ture-screen"
      title="我的签名"
      hint="请输入签名"
      input={bloc.signature}
      save={() => bloc.zunPerformEditSignTure()}
    />
  );
}
