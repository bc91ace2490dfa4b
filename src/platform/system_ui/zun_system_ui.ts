/**
 * The system chrome around the web view: status bar and screen orientation. On the web every call does
 * nothing; a browser tab owns neither.
 */
export interface ZunSystemUi {
  /** Light status-bar content, for the app's dark screens. */
  setLightStatusBar(): Promise<void>;
  /** Portrait (up and upside down) only. */
  lockPortrait(): Promise<void>;
  /** Android: the page draws under a transparent status bar. */
  setTransparentStatusBar(): Promise<void>;
}
