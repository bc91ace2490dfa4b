// The app's system settings (with a newer version when a test offers one) and the account's switches.
import type { DevApi } from '../core/dev_api';
import { systemSettings } from '../data/home';
import { app, SETTING_SWITCHES, settingsOf } from './app_state';
import { me, ok } from './shared';

export function register(api: DevApi): void {
  // A newer version is offered only after POST /__control/version asked for one.
  api.extendState('versionOffer', (): Record<string, unknown> | null => null);
  api.post('/index/sys', (ctx) => {
    const system = ctx.text('system');
    if (system !== 'ios' && system !== 'android') throw ctx.fail(1, '参数错误：system');
    const offer = ctx.state.ext.versionOffer as Record<string, unknown> | null | undefined;
    return offer ? { ...systemSettings, version: { ...systemSettings.version, ...offer } } : systemSettings;
  });

  api.get('/setting/get', (ctx) => {
    const u = me(ctx);
    return { mobile: u.mobile, ...settingsOf(app(ctx.state), u.uid) };
  });

  api.post('/setting/set', (ctx) => {
    const settings = settingsOf(app(ctx.state), ctx.requireUid());
    const keys = SETTING_SWITCHES.filter((k) => ctx.has(k));
    if (keys.length !== 1) throw ctx.fail(1, '参数错误');
    const value = ctx.text(keys[0]);
    if (value !== 'true' && value !== 'false') throw ctx.fail(1, '参数错误');
    settings[keys[0]] = value === 'true';
    return ok(ctx, '设置成功');
  });
}
