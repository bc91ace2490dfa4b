import { useEffect, useState } from 'react';
import { useIO, type IO, type ListIO } from '@/framework/io';
import { ZunUserProfileBLoC } from '@/features/session';
import type { AccountSet, RoomAnimation } from '@/model/domain_model';
import { useSoundPlayer } from '@/mixin/zun_sound_player_mixin';
import { useZunSvgaCanvas, zunEffectDeps, ZUN_SVGA_FIT_STYLE, type ZunEffectDeps } from '@/ui/common/zun_svga_canvas';
import { ZunRoomAnimationPlayer } from './zun_room_animation_player';

/** The components of a room holder the player reads: its effect queue and its show-animation flag. */
export interface ZunRoomAnimationHolder {
  /** "直播间动画": downloaded entry and gift effects, newest first. */
  readonly animations: ListIO<RoomAnimation, never>;
  /** "是否显示动画": true once an effect has been queued. */
  readonly showAnimation: IO<boolean, never>;
}

export interface ZunLiveRoomAnimationWidgetProps {
  /** The viewer's room holder or the anchor's. */
  readonly holder: ZunRoomAnimationHolder;
  /** The account's switches; the signed-in user's unless given. */
  readonly accountSet?: IO<AccountSet, never>;
  readonly deps?: ZunEffectDeps;
}

/** The room's entry and gift effects over the whole screen, one after another with their sounds. */
export function ZunLiveRoomAnimationWidget({ holder, accountSet, deps = zunEffectDeps }: ZunLiveRoomAnimationWidgetProps) {
  const show = useIO(holder.showAnimation);
  const { canvas, view } = useZunSvgaCanvas(deps.svga());
  const [animation, setAnimation] = useState('');
  const [sound] = useState(() => deps.sound());
  useSoundPlayer(sound);

  useEffect(() => {
    const switches = accountSet ?? ZunUserProfileBLoC.instance.accountSet;
    const player = new ZunRoomAnimationPlayer(holder.animations, () => view.current, deps, setAnimation);
    const queued = holder.animations.listen((queue) => player.zunHandleAnimationData(queue));
    const settings = switches.listen((set) => player.zunCloseAnimation(set));
    return () => {
      queued.unsubscribe();
      settings.unsubscribe();
      player.dispose();
    };
  }, [holder, accountSet, deps, view]);

  const visible = show && animation !== '';
  return (
    <div
      data-testid="zun-room-animation"
      data-animation={animation}
      aria-hidden={!visible}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', visibility: visible ? 'visible' : 'hidden' }}
    >
      {/* The canvas stays mounted so that a movie always has somewhere to play. */}
      <canvas ref={canvas} data-testid="zun-room-animation-canvas" style={ZUN_SVGA_FIT_STYLE} />
    </div>
  );
}
