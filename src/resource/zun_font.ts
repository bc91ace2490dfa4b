let zunFontLoad: Promise<void> | undefined;

/**
 * Loads the style sheet of the app's font (Noto Sans SC, weight 500). It is kept out of the first load: its
 * faces are split by unicode range, so only the slices a page draws are fetched, and they swap in when they
 * arrive while the platform's CJK fonts draw meanwhile. Call once after the first paint; later calls share it.
 */
export function zunLoadAppFont(): Promise<void> {
  zunFontLoad ??= import('@fontsource/noto-sans-sc/500.css').then(() => undefined);
  return zunFontLoad;
}
