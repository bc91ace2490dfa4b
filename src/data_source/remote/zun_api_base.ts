import { ZunRequester } from './zun_requester';

/** An id, amount or code as the records carry it; its decimal text is the same on the wire. */
export type ZunId = number | string;

/** What every operation group shares: the requester of the run. The groups keep no state. */
export abstract class ZunApiBase {
  protected get r(): ZunRequester {
    return ZunRequester.instance;
  }
}
