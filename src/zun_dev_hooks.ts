import { DataSource } from '@/data_source/data_source';
import { Token } from '@/model/domain_model';
import { zunNavigator } from '@/framework/navigator';

/** What development builds put on `window.zunDev` for the browser tests; production builds carry none of it. */
export interface ZunDevHooks {
  /** Stores a login as the login screen would. */
  saveAuth(token: string, uid: number): Promise<void>;
  /** Stores an IM user signature as the login screen would. */
  saveImSign(sign: string): Promise<void>;
  /** Pushes a route by name, as a tap somewhere in the app would. */
  push(name: string, args?: unknown): void;
}

declare global {
  interface Window {
    zunDev?: ZunDevHooks;
  }
}

export function zunInstallDevHooks(target: Window = window): void {
  target.zunDev = {
    saveAuth: (token, uid) => DataSource.local.saveAuth(Token.fromJson({ token, uid })),
    saveImSign: (sign) => DataSource.local.saveImSign(sign),
    push: (name, args) => void zunNavigator.current?.push(name, args),
  };
}
