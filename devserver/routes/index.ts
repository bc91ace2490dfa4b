import type { DevApi } from '../core/dev_api';
import { register as registerAnchorApply } from './anchor_apply';
import { register as registerAnchorBattles } from './anchor_battles';
import { register as registerAnchorCovers } from './anchor_covers';
import { register as registerAppState } from './app_state';
import { register as registerAuth } from './auth';
import { register as registerBlacklist } from './blacklist';
import { register as registerFamilies } from './families';
import { register as registerFollows } from './follows';
import { register as registerGames } from './games';
import { register as registerGifts } from './gifts';
import { register as registerGrowth } from './growth';
import { register as registerGuardsClubs } from './guards_clubs';
import { register as registerIm } from './im';
import { register as registerInvites } from './invites';
import { register as registerLiveInfo } from './live_info';
import { register as registerLivingControl } from './living_control';
import { register as registerMyProfile } from './my_profile';
import { register as registerPay } from './pay';
import { register as registerPkNegotiation } from './pk_negotiation';
import { register as registerRedPackets } from './red_packets';
import { register as registerRoomLists } from './room';
import { register as registerRoomAudience } from './room_audience';
import { register as registerRoomExtras } from './room_extras';
import { register as registerRoomRanks } from './room_ranks';
import { register as registerRoom } from './room_socket';
import { register as registerRoomState } from './room_state';
import { register as registerRoomWelcome } from './room_welcome';
import { register as registerSettings } from './settings';
import { register as registerShop } from './shop';
import { register as registerSms } from './sms';
import { register as registerSplash } from './splash';
import { register as registerVendor } from './vendor';
import { register as registerVoiceSeats } from './voice_seats';
import { register as registerWallet } from './wallet';

/** Every route module of the dev server, one per route family; add a module's `register` here. */
export function registerAllRoutes(api: DevApi): void {
  registerRoom(api);
  registerAppState(api);
  // Signing in, and the vendors that stand in for WeChat, QQ and the SMS gateway.
  registerVendor(api);
  registerSms(api);
  registerAuth(api);
  // The home lists, the shop and families.
  registerRoomLists(api);
  registerShop(api);
  registerFamilies(api);
  // The signed-in user's own pages.
  registerSettings(api);
  registerMyProfile(api);
  registerFollows(api);
  registerBlacklist(api);
  registerAnchorApply(api);
  registerAnchorCovers(api);
  registerGrowth(api);
  registerWallet(api);
  registerPay(api);
  registerGames(api);
  registerInvites(api);
  // A room: its information, extras, audience, gifts, guards and clubs, ranks, red packets and seats.
  registerLiveInfo(api);
  registerRoomExtras(api);
  registerRoomAudience(api);
  registerGifts(api);
  registerGuardsClubs(api);
  registerRoomRanks(api);
  registerRedPackets(api);
  registerVoiceSeats(api);
  registerLivingControl(api);
  registerSplash(api);
  registerIm(api);
  registerRoomWelcome(api);
  registerRoomState(api);
  // Contests between anchors.
  registerAnchorBattles(api);
  registerPkNegotiation(api);
}
