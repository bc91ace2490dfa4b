/**
 * The settings a release build must have. Without them the app falls back to the dev server's addresses,
 * which a phone build must never ship; plain http or ws would carry the login token in the clear.
 */
export const ZUN_RELEASE_SETTINGS = [
  { name: 'VITE_API_BASE', scheme: 'https:', what: "the REST server's https:// base address" },
  { name: 'VITE_WS_URL', scheme: 'wss:', what: "the room socket's wss:// address" },
  // Left unset, IM would point at the app's own origin, which inside the phone shells is no server at all.
  { name: 'VITE_IM_URL', scheme: 'wss:', what: "the IM service's wss:// address (IM signature and private messages)" },
  { name: 'VITE_STORAGE_HOST', scheme: 'https:', what: 'the https:// host of the agreement and rule pages' },
  { name: 'VITE_WECHAT_UNIVERSAL_LINK', scheme: 'https:', what: "the app's https:// universal link registered with WeChat" },
] as const;

/** One line per missing or insecure setting; empty when the release may be built. */
export function zunReleaseSettingProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const { name, scheme, what } of ZUN_RELEASE_SETTINGS) {
    const value = env[name]?.trim() ?? '';
    if (value === '') {
      problems.push(`${name} is not set (${what})`);
      continue;
    }
    let url: URL | null = null;
    try {
      url = new URL(value);
    } catch {
      url = null;
    }
    if (url === null || url.protocol !== scheme || url.hostname === '') {
      problems.push(`${name} is "${value}": it must be a ${scheme}// address (${what})`);
    }
  }
  return problems;
}

/** The text a refused release build prints. */
export function zunReleaseRefusal(problems: readonly string[]): string {
  return [
    'Release build stopped: these settings are missing or insecure:',
    ...problems.map((p) => `  - ${p}`),
    'Set them in the environment or in .env.production.local, then run `npm run build:release` again.',
  ].join('\n');
}
