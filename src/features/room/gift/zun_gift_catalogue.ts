import type { Gift } from '@/model/domain_model';

/**
 * The last catalogue with the bag a picker fetched, kept for the user it was fetched for: the next picker
 * draws its tiles from it at once, while its own fetch brings the fresh one. Another user's bag is never
 * shown: what was kept for someone else counts as nothing.
 */
export class ZunGiftCatalogueStore {
  private kept: { readonly uid: number; readonly gift: Gift } | null = null;
  private warming: Promise<unknown> | null = null;

  /** The catalogue kept for `uid`, or null. */
  heldFor(uid: number): Gift | null {
    return this.kept !== null && this.kept.uid === uid ? this.kept.gift : null;
  }

  keep(uid: number, gift: Gift): void {
    this.kept = { uid, gift };
  }

  /**
   * Fetches ahead (a room entered) unless a catalogue is kept for `uid` already or a fetch ahead is under
   * way; a failure is only logged: the picker fetches again when it opens.
   */
  warm(uid: number, fetch: () => Promise<Gift>): void {
    if (this.heldFor(uid) !== null || this.warming !== null) return;
    this.warming = fetch()
      .then(
        (gift) => this.keep(uid, gift),
        (error: unknown) => console.debug(`[gifts] not fetched ahead: ${error instanceof Error ? error.name : typeof error}`),
      )
      .finally(() => {
        this.warming = null;
      });
  }

  /** Forgets what is kept (tests; a sign-out needs nothing: the next user's uid finds nothing kept). */
  clear(): void {
    this.kept = null;
  }
}

/** The app's one store: every picker of every room shares it. */
export const zunGiftCatalogue = /* @__PURE__ */ new ZunGiftCatalogueStore();
