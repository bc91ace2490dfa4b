import { useEffect } from 'react';
import { zunAppLifecycle, type ZunAppLifecycle } from '@/platform/app_lifecycle';
import { Sound } from '@/utils/zun_sound';

function logFailure(what: string, error: unknown): void {
  console.debug(`[sound] ${what} failed: ${error instanceof Error ? error.message : typeof error}`);
}

/**
 * Opens the audio session while the calling view is mounted and pauses any sound when the app goes to
 * the background. Nothing resumes it on return: an effect's sound out of step with its animation is worse
 * than silence.
 */
export function useSoundPlayer(sound: Sound = Sound.instance, lifecycle: ZunAppLifecycle = zunAppLifecycle()): void {
  useEffect(() => {
    const stopListening = lifecycle.listen((state) => {
      if (state === 'paused') sound.pause().catch((e: unknown) => logFailure('pause', e));
    });
    sound.openPlayerSession().catch((e: unknown) => logFailure('open', e));
    return () => {
      sound.closePlayerSession().catch((e: unknown) => logFailure('close', e));
      stopListening();
    };
  }, [sound, lifecycle]);
}
