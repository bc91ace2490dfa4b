/** Opens addresses outside the app (the system browser or the store). */
export interface ZunUrlLauncher {
  /** Answers false when the address was not opened (not an http(s) address, or refused). */
  openExternal(url: string): Promise<boolean>;
}
