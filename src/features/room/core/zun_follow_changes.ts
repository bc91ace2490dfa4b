import { Subject } from 'rxjs';

/** A follow or unfollow the server has taken. */
export interface ZunFollowChange {
  readonly uid: number;
  readonly follows: boolean;
}

/**
 * Follows taken from a view that holds its own record of the user (the user card): a room holder that
 * shows the same user's follow state hears of it here, so the room has one follow state whichever view
 * changed it.
 */
export const zunFollowChanges = new Subject<ZunFollowChange>();
