/** Where a picked picture comes from. */
export type ZunImageSource = 'camera' | 'album';

/**
 * One picture chosen through the browser's file chooser (on phones' web views the camera when asked for).
 * Resolves with the file, or null when the chooser was closed without one.
 */
export function pickImage(source: ZunImageSource = 'album'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg,image/gif';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
