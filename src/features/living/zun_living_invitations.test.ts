import { IO } from '@/framework/io';
import { MorePKApply, PKApply, PlayApply } from '@/model/domain_model';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunListenForInvitations } from './zun_living_invitations';

function source() {
  return {
    pkApply: new IO<PKApply>({ label: 'PK申请', seed: new PKApply() }),
    morePkApply: new IO<MorePKApply>({ label: '多人PK申请', seed: new MorePKApply() }),
    playApply: new IO<PlayApply>({ label: '互动申请', seed: new PlayApply() }),
  };
}

describe("the live screen's invitations", () => {
  it('each invitation with an inviter opens its own card, uid 0 none, and a listener that comes again repeats none', () => {
    const s = source();
    const opened: string[] = [];
    const openers = {
      pk: (_c: ZunDialogOpener, a: PKApply) => opened.push(`pk ${a.uid}`),
      morePk: (_c: ZunDialogOpener, a: MorePKApply) => opened.push(`morePk ${a.uid}`),
      play: (_c: ZunDialogOpener, a: PlayApply) => opened.push(`play ${a.uid}`),
    };
    const page = {} as ZunDialogOpener;
    const stop = zunListenForInvitations(s, page, openers);
    // Uid 0 must be dropped although it carries a token: the inviter alone decides.
    s.pkApply.add(PKApply.fromJson({ uid: 0, pkToken: 't0' }));
    s.pkApply.add(PKApply.fromJson({ uid: 20002, pkToken: 't1' }));
    s.pkApply.add(PKApply.fromJson({ uid: 20003, pkToken: 't2' }));
    s.morePkApply.add(MorePKApply.fromJson({ uid: 20004, token: 't3' }));
    s.playApply.add(PlayApply.fromJson({ uid: 20005, token: 't4' }));
    stop();
    // Subscribing again replays 20003, 20004 and 20005, which were opened already; the trailing
    // call unsubscribes at once, so 20006 reaches nobody.
    zunListenForInvitations(s, page, openers)();
    s.playApply.add(PlayApply.fromJson({ uid: 20006, token: 't5' }));
    expect(opened).toEqual(['pk 20002', 'pk 20003', 'morePk 20004', 'play 20005']);
  });
});
