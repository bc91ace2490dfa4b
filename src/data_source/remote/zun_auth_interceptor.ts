import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { ZunPersist } from '@/data_source/local/zun_persist';
import { zunDeviceKind, type ZunDeviceKind } from './zun_device_kind';
import { zunRunSessionExpired, type ZunLoginExpiry } from './zun_session';

/** The HTTP status (not a reply code) with which a gateway reports an expired login. */
export const HTTP_STATUS_LOGIN_EXPIRED = 1003;

export interface ZunAuthSources {
  /** The stored login token; empty when nobody is logged in. */
  token: () => string;
  platform: () => ZunDeviceKind;
  /** Shows the expiry's toast and ends the stored login, once per login (see `zunRunSessionExpired`). */
  sessionExpired: (expiry: ZunLoginExpiry) => Promise<void>;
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

/** The "token" header a request went out with, as the auth interceptor set it. */
export function zunSentToken(config: { headers?: unknown } | undefined): string {
  const headers = config?.headers;
  if (headers instanceof AxiosHeaders) {
    const token = headers.get('token');
    return typeof token === 'string' ? token : '';
  }
  if (typeof headers === 'object' && headers !== null) {
    const token = (headers as Record<string, unknown>).token;
    return typeof token === 'string' ? token : '';
  }
  return '';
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
      const config = error instanceof AxiosError ? error.config : undefined;
      await this.sources.sessionExpired({ token: zunSentToken(config), toast: '登录失效，请重新登录' });
    }
    throw error;
  };
}
