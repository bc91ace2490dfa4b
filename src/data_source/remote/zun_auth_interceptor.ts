import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { toastMessage } from '@/framework/toast';
import { ZunPersist } from '../local/zun_persist';
import { zunDeviceKind, type ZunDeviceKind } from './zun_device_kind';
import { zunRunSessionExpired } from './zun_session';

/** The HTTP status (not a reply code) with which a gateway reports an expired login. */
export const HTTP_STATUS_LOGIN_EXPIRED = 1003;

export interface ZunAuthSources {
  /** The stored login token; empty when nobody is logged in. */
  token: () => string;
  platform: () => ZunDeviceKind;
  sessionExpired: () => Promise<void>;
}

function storedToken(): string {
  try {
    return ZunPersist.instance.getToken();
  } catch {
    // A damaged login record must not stop every request; the server then answers as to a guest.
    console.debug('[requester] stored login unreadable, request sent without it');
    return '';
  }
}

const defaultSources: ZunAuthSources = {
  token: storedToken,
  platform: zunDeviceKind,
  sessionExpired: zunRunSessionExpired,
};

/**
 * Adds the login ("token", only when someone is logged in) and the platform to every request, and looks
 * at every transport error before the requester does. The token goes in this header and nowhere else.
 */
export class AuthInterceptor {
  constructor(private readonly sources: ZunAuthSources = defaultSources) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const token = this.sources.token();
    if (token !== '') config.headers.set('token', token);
    else config.headers.delete('token');
    config.headers.set('platform', this.sources.platform());
    return config;
  };

  readonly onError = async (error: unknown): Promise<never> => {
    const status = error instanceof AxiosError && error.response ? error.response.status : null;
    console.debug(`===error===${status === null ? 'null' : status}`);
    if (status === HTTP_STATUS_LOGIN_EXPIRED) {
      toastMessage('登录失效，请重新登录');
      await this.sources.sessionExpired();
    }
    throw error;
  };
}
