import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { ScreenAD } from '@/model/domain_model';
import { zunPlatformKind } from '@/platform/device';
import { R } from '@/resource/r';
import { zunRemoveAllRoutes, useZunPage, type ZunPageContext } from '@/framework/navigator';
import { ZunAssetImage } from '@/ui/common';
import { zunShowAgreementDialog } from './zun_agreement_dialog';
import { zunDefaultSplashDeps, type ZunSplashDeps } from './zun_splash_bloc';

/** The agreement opens this long after the splash is first shown. */
export const ZUN_AGREEMENT_DELAY_MS = 200;

/** The countdown of the advert steps once a second. */
export const ZUN_SPLASH_TICK_MS = 1000;
/** A video advert is drawn this much taller than its own shape (iOS, Android). */
export const ZUN_SPLASH_VIDEO_FACTOR = { ios: 0.8, android: 0.835 } as const;

const SCREEN: CSSProperties = { position: 'absolute', inset: 0, background: '#100a03' };

/** The advert as the splash shows it: its kind, picture (or video) URL, link and starting count. */
export interface ZunStartAd {
  readonly ad: ScreenAD;
  readonly countdown: number;
}

/**
 * Reads the held advert reply. Null (move on at once) when there is none, its "data" is no advert record,
 * or `sec` is not a whole number of seconds. `sec` 0 (or less) still shows the advert for one tick.
 */
export function zunReadStartAd(reply: ZunReply | null): ZunStartAd | null {
  if (reply === null || !('data' in reply)) return null;
  const data: unknown = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  let ad: ScreenAD;
  try {
    ad = ScreenAD.fromJson(data as Record<string, unknown>);
  } catch (error) {
    console.debug(`[splash] advert not read: ${error instanceof Error ? error.name : typeof error}`);
    return null;
  }
  if (!Number.isInteger(ad.sec)) return null;
  return { ad, countdown: ad.sec };
}

/** Where the splash goes: "/home" with a stored login, "/login" otherwise. */
function nextRoute(deps: ZunSplashDeps): string {
  return deps.isAuth() ? '/home' : '/login';
}

/** First run: the agreement; agreeing starts the services (not awaited) and leaves "/login" as the only page. */
export async function zunSplashFirstRun(page: ZunPageContext, deps: ZunSplashDeps = zunDefaultSplashDeps): Promise<void> {
  const result = await zunShowAgreementDialog(page, {
    onAgree: () => {
      // Not awaited: a flag that fails to land only means the next start asks again.
      deps.setUseAgreement().catch((error: unknown) => console.debug(`[splash] agreement flag not stored: ${String(error)}`));
    },
    onReject: () => deps.exitApp(),
  });
  if (result !== true || !page.isInStack) return;
  // A failure here stays silent: the user is already on the way to the login screen.
  deps.initThirdService().catch((error: unknown) => console.debug(`[splash] services not started: ${String(error)}`));
  void page.navigator.pushAndRemoveUntil('/login', undefined, zunRemoveAllRoutes);
}

export interface ZunSplashScreenProps {
  readonly deps?: ZunSplashDeps;
}

const SKIP: CSSProperties = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
  right: 16,
  padding: '4px 12px',
  borderRadius: 999,
  border: '0.5px solid #ffffff',
  background: 'rgba(0, 0, 0, 0.4)',
  color: '#ffffff',
  fontSize: 14,
  cursor: 'pointer',
};

/** The start screen, route "/": the start picture and the agreement (first run), or the start advert. */
export function ZunSplashScreen(props: ZunSplashScreenProps = {}): ReactNode {
  const page = useZunPage();
  const deps = props.deps ?? zunDefaultSplashDeps;
  const [advertMode] = useState(() => deps.agreed());
  const [ad, setAd] = useState<ScreenAD | null>(null);
  const [countdown, setCountdown] = useState(-1);
  const [videoAspect, setVideoAspect] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = useRef(-1);
  const gone = useRef(false);

  const stopTimer = (): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Every exit stops the countdown first, so a tick that is already queued cannot leave a second time.
  const leave = (): boolean => {
    stopTimer();
    if (gone.current || !page.isInStack) return false;
    gone.current = true;
    void page.navigator.replace(nextRoute(deps));
    return true;
  };

  useEffect(() => {
    if (!advertMode) {
      const first = setTimeout(() => {
        zunSplashFirstRun(page, deps).catch((error: unknown) => console.debug(`[splash] agreement failed: ${String(error)}`));
      }, ZUN_AGREEMENT_DELAY_MS);
      return () => clearTimeout(first);
    }
    const read = zunReadStartAd(deps.advert());
    if (read === null || read.ad.image === '') {
      leave();
      return stopTimer;
    }
    setAd(read.ad);
    count.current = read.countdown;
    setCountdown(read.countdown);
    timer.current = setInterval(() => {
      if (count.current <= 1) {
        leave();
        return;
      }
      count.current -= 1;
      setCountdown(count.current);
    }, ZUN_SPLASH_TICK_MS);
    return stopTimer;
    // Runs once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!advertMode) {
    return (
      <div style={SCREEN} data-testid="zun-splash-screen">
        <ZunAssetImage name="images/zun_app_screen_bg.png" fit="cover" style={{ width: '100%', height: '100%' }} />
      </div>
    );
  }

  const onAdTap = (): void => {
    if (ad === null) return;
    const target = ad.target;
    if (ad.link === '') return;
    const signedIn = deps.isAuth();
    if (!leave()) return;
    if (target.kind === 'web') void page.navigator.push('/webView', { url: target.url, title: '' });
    else if (target.kind === 'room' && signedIn)
      void page.navigator.push('/liveRoom', { roomNo: target.roomNo, roomThumb: '', animate: true });
  };
  const showing = countdown >= 1;
  const factor = zunPlatformKind() === 'ios' ? ZUN_SPLASH_VIDEO_FACTOR.ios : ZUN_SPLASH_VIDEO_FACTOR.android;
  return (
    <div style={{ ...SCREEN, background: '#ffffff' }} data-testid="zun-splash-screen" data-advert={ad?.kind ?? ''}>
      {ad?.kind === 'image' && (
        <img
          src={ad.image}
          alt=""
          data-testid="zun-splash-advert"
          onClick={onAdTap}
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {ad?.kind === 'video' && (
        <video
          src={ad.image}
          data-testid="zun-splash-video"
          autoPlay
          muted
          playsInline
          onLoadedMetadata={(e) => {
            if (gone.current) return;
            const v = e.currentTarget;
            if (v.videoWidth > 0 && v.videoHeight > 0) setVideoAspect(v.videoWidth / v.videoHeight);
          }}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            aspectRatio: videoAspect === null ? undefined : String(videoAspect * factor),
            objectFit: 'fill',
            pointerEvents: 'none',
            visibility: showing && videoAspect !== null ? 'visible' : 'hidden',
          }}
        />
      )}
      {showing && (
        <button type="button" style={{ ...SKIP, fontFamily: R.style.fontStack }} onClick={() => leave()}>
          跳过 {countdown}
        </button>
      )}
    </div>
  );
}

export default ZunSplashScreen;
