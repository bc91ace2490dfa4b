import { findChromium } from './chromium';

/** Fails the run before any test when the browser is missing, with the line that installs it. */
export default function globalSetup(): void {
  findChromium();
}
