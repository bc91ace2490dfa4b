import type { V2TXLivePlayer } from '@/platform/streaming';
import type { ZunPlayerName } from './zun_live_stream_layout';

interface Claim {
  readonly player: V2TXLivePlayer;
  /** Tells the tile its player is gone, so its own clean-up leaves it alone. */
  readonly drop: () => void;
}

/** The surface's release: main and partners 1-3, then the multi-PK tiles 1-4, each group stopped then destroyed. */
const GROUPS: readonly (readonly ZunPlayerName[])[] = [
  ['mainPlayer', 'player1', 'player2', 'player3'],
  ['pkPlayer1', 'pkPlayer2', 'pkPlayer3', 'pkPlayer4'],
];

function logError(error: unknown): void {
  console.error('===error=== viewer stream release', error);
}

/**
 * The viewer surface's players by name. Each tile still makes and binds its own player, and releases it
 * when the tile alone leaves; when the whole surface leaves, the surface releases them all here first,
 * in its fixed order and without waiting: a group's stops, then its destroys, the multi-PK group after the
 * main one. A stop's volume step that comes due after its player was destroyed is skipped.
 */
export class ZunViewerStreamPlayers {
  private readonly claims = new Map<ZunPlayerName, Claim>();
  private releasedFlag = false;

  get released(): boolean {
    return this.releasedFlag;
  }

  /** A tile's player has arrived; false when the surface is gone already (the tile releases it itself). */
  claim(name: ZunPlayerName, player: V2TXLivePlayer, drop: () => void): boolean {
    if (this.releasedFlag) return false;
    this.claims.set(name, { player, drop });
    return true;
  }

  /** The tile left by itself and released its own player. */
  unclaim(name: ZunPlayerName, player: V2TXLivePlayer): void {
    if (this.claims.get(name)?.player === player) this.claims.delete(name);
  }

  release(): void {
    if (this.releasedFlag) return;
    this.releasedFlag = true;
    const destroyed = new Set<V2TXLivePlayer>();
    for (const group of GROUPS) {
      const present = group.map((name) => this.claims.get(name)).filter((c): c is Claim => c !== undefined);
      for (const c of present) {
        c.drop();
        c.player
          .stopPlay()
          .then(() => (destroyed.has(c.player) ? undefined : c.player.setPlayoutVolume(0)))
          .catch(logError);
      }
      for (const c of present) {
        destroyed.add(c.player);
        c.player.destroy().catch(logError);
      }
    }
    this.claims.clear();
  }
}
