import type { DevApi } from '../core/dev_api';
import { register as registerAnchorBattles } from './anchor_battles';
import { register as registerAnchorApply } from './anchor_apply';
import { register as registerAuth } from './auth';
import { register as registerIm } from './im';
import { register as registerGrowth } from './growth';
import { register as registerLive } from './live';
import { register as registerLivingControl } from './living_control';
import { register as registerMy } from './my';
import { register as registerPkNegotiation } from './pk_negotiation';
import { register as registerPay } from './pay';
import { register as registerRank } from './rank';
import { register as registerRedPackets } from './red_packets';
import { register as registerRoomLists } from './room';
import { register as registerRoom } from './room_socket';
import { register as registerRoomWelcome } from './room_welcome';
import { register as registerRoomState } from './room_state';
import { register as registerAppState } from './app_state';
import { register as registerShop } from './shop';
import { register as registerSms } from './sms';
import { register as registerSplash } from './splash';
import { register as registerVendor } from './vendor';

/** Every route module of the dev server; add a module's `register` here. */
export function registerAllRoutes(api: DevApi): void {
  registerRoom(api);
  registerAppState(api);
  registerVendor(api);
  registerSms(api);
  registerAuth(api);
  registerRoomLists(api);
  registerShop(api);
  registerRank(api);
  registerMy(api);
  registerPay(api);
  registerLive(api);
  registerLivingControl(api);
  registerRedPackets(api);
  registerSplash(api);
  registerIm(api);
  registerGrowth(api);
  registerRoomWelcome(api);
  registerRoomState(api);
  registerAnchorBattles(api);
  registerPkNegotiation(api);
  registerAnchorApply(api);
}
