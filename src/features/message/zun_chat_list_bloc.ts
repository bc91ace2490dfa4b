import { ZunLocalBLoC } from '@/framework/io';

/** The home frame's message tab; its data lives in the messaging holder. */
export class ZunChatListBLoC extends ZunLocalBLoC {
  readonly name = '会话列表 Bloc';
  readonly disposeBag = [];
}
