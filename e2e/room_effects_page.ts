// A page for the end-to-end test of the room animation player: the player on a stand-in room holder whose
// queue the test fills.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { BoolIO, IO } from '../src/framework/io/io';
import { ListIO } from '../src/framework/io/list_io';
import { AccountSet, RoomAnimation } from '../src/model/domain_model';

// Loaded by address: the test configuration type-checks no JSX, and the page needs none of its own.
const widgetModule = '/src/features/room/effects/zun_live_room_animation_widget.tsx';
const { ZunLiveRoomAnimationWidget } = await import(/* @vite-ignore */ widgetModule);

const holder = {
  animations: new ListIO<RoomAnimation>({ label: '直播间动画', capacity: 50000 }),
  showAnimation: new BoolIO({ label: '是否显示动画' }),
};
const accountSet = new IO<AccountSet>({
  label: '账号设置',
  seed: AccountSet.fromJson({ showGiftAnimation: true, showVehicleAnimation: true }),
});

createRoot(document.getElementById('root')!).render(
  createElement(
    'div',
    { style: { position: 'relative', width: 390, height: 844, background: '#000' } },
    createElement(ZunLiveRoomAnimationWidget, { holder, accountSet }),
  ),
);

declare global {
  interface Window {
    zunRoomEffects: { queue(animation: string, audio: string): void; length(): number };
  }
}

window.zunRoomEffects = {
  queue(animation, audio) {
    holder.animations.append(RoomAnimation.fromJson({ animation, audio }));
    holder.showAnimation.add(true);
  },
  length: () => holder.animations.length,
};
