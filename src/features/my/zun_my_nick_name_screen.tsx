/*
 * Connects the nickname holder to the shared text editor: the page edits the holder's input, and
 * its save action runs the holder's nickname update.
 */
import type { ReactNode } from 'react';
import { ZunMyNickNameBLoC } from './zun_my_nick_name_bloc';
import { useHolder } from '@/framework/navigator';
import { ZunTextEditPage } from './zun_text_edit_page';

/** "/myNickName". */
export default function ZunMyNickNameScreen(): ReactNode {
  const bloc = useHolder(ZunMyNickNameBLoC);
  return (
    <ZunTextEditPage
      testId="zun-my-nick-name-screen"
      title="我的昵称"
      hint="请输入昵称"
      input={bloc.nickname}
      save={() => bloc.zunPerformEditNickName()}
    />
  );
}
