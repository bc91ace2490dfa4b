import { ZunUserProfileBLoC } from '@/features/session';
import { config } from '@/config';
import { DataSource } from '@/data_source/data_source';
import type { ZunBindType } from '@/data_source/remote/zun_api_auth';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { ZunLocalBLoC } from '@/framework/io';
import { zunQQ, type ZunQQResponse } from '@/platform/qq';
import { zunWechat } from '@/platform/wechat';
import type { AccountSetSwitch } from '@/utils/zun_enums';
import { zunReplySucceeded } from './zun_code_countdown';
import { ZunSocialAuthorizer, zunRandomState, type ZunSocialAuthorizeDeps } from './zun_social_authorize';

/** Where the account settings reach the server, the settings component and the SDKs (tests pass fakes). */
export interface ZunAccountSetDeps extends ZunSocialAuthorizeDeps {
  accountSet(setting: AccountSetSwitch, value: boolean): Promise<ZunReply>;
  cancelOauthBind(bindType: ZunBindType): Promise<ZunReply>;
  oauthBind(code: string, bindType: ZunBindType): Promise<ZunReply>;
  /** Fetches the account settings again into the user-profile holder. */
  reloadAccountSet(): Promise<unknown>;
}

export function zunDefaultAccountSetDeps(): ZunAccountSetDeps {
  return {
    accountSet: (setting, value) => DataSource.remote.zunAccountSet(setting, value),
    cancelOauthBind: (type) => DataSource.remote.zunCancelOauthBind(type),
    oauthBind: (code, type) => DataSource.remote.zunOauthBind(code, type),
    reloadAccountSet: () => ZunUserProfileBLoC.instance.accountSet.update(undefined),
    wechat: zunWechat(),
    qq: zunQQ(),
    qqAppId: config.qqAppId,
    randomState: zunRandomState,
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Account bindings and switches. What the screen shows lives in `ZunUserProfileBLoC.accountSet` only:
 * every change goes to the server first and is shown once the settings have been fetched again.
 */
export class ZunAccountSetBLoC extends ZunLocalBLoC {
  readonly name = '账号设置 Bloc';

  readonly disposeBag = [];

  private readonly authorizer: ZunSocialAuthorizer;

  constructor(private readonly deps: ZunAccountSetDeps = zunDefaultAccountSetDeps()) {
    super();
    this.authorizer = new ZunSocialAuthorizer(deps, () => this.disposed);
  }

  /** One switch to the server, then the settings again; fails when either step fails. */
  async zunPerformSet(setting: AccountSetSwitch, value: boolean): Promise<void> {
    await this.deps.accountSet(setting, value);
    await this.deps.reloadAccountSet();
  }

  /** Removes the binding of `bindType` (the name is the server's), then fetches the settings again. */
  async zunPerformBind(bindType: ZunBindType): Promise<void> {
    await this.deps.cancelOauthBind(bindType);
    await this.deps.reloadAccountSet();
  }

  /** Binds WeChat: its authorisation, then the code to the server. A refusal shows only the server's text. */
  zunHandleWxBind(): void {
    this.authorizer.zunWechatAuthorize((code) => void this.bind(code, 'wechat'));
  }

  /** Binds QQ: its authorisation; the first answer carrying a login goes to the server. */
  zunHandleBindQQ(): Promise<void> {
    return this.authorizer.zunQQAuthorize((response) => this.zunListenQQBind(response));
  }

  zunListenQQBind(response: ZunQQResponse): void {
    this.authorizer.zunStopQQ();
    if (response.kind !== 'login' || !response.openid || !response.accessToken) return;
    void this.bind(response.accessToken, 'qq');
  }

  protected override onDisposing(): void {
    this.authorizer.close();
  }

  private async bind(code: string, bindType: ZunBindType): Promise<void> {
    try {
      if (!zunReplySucceeded(await this.deps.oauthBind(code, bindType))) return;
      await this.deps.reloadAccountSet();
    } catch (error) {
      // The requester has shown the server's refusal; nothing else is said.
      console.debug(`[account] ${bindType} binding failed: ${describe(error)}`);
    }
  }
}
