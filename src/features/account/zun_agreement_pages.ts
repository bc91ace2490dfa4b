import { config } from '@/config';

/** The agreement pages on the storage host, with the titles the in-app browser shows. */
export const ZunAgreementPage = {
  policy: { path: '/agreement/policy.html', title: '隐私政策' },
  service: { path: '/agreement/service.html', title: '服务协议' },
  personal: { path: '/agreement/personal.html', title: '个人信息收集清单' },
  third: { path: '/agreement/third.html', title: '第三方信息共享清单' },
} as const;

export type ZunAgreementPageKey = keyof typeof ZunAgreementPage;

export function zunAgreementUrl(key: ZunAgreementPageKey): string {
  return `${config.storageHost}${ZunAgreementPage[key].path}`;
}

/** The arguments of "/webView" that open an agreement page. */
export function zunAgreementPageArgs(key: ZunAgreementPageKey): { url: string; title: string } {
  return { url: zunAgreementUrl(key), title: ZunAgreementPage[key].title };
}
