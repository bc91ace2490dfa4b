import { ZunPersist } from './local/zun_persist';
import { ZunApi } from './remote/zun_api';

/** The one entry point of the data layer; each access point creates its object on first use. */
export class DataSource {
  private constructor() {}

  /** The local store. */
  static get local(): ZunPersist {
    return ZunPersist.instance;
  }

  /** The REST catalogue. */
  static get remote(): ZunApi {
    return ZunApi.instance;
  }
}
