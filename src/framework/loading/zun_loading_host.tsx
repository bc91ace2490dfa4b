/*
 * Renders one full-screen modal layer for each box id held by the loading store, with either the
 * plugged-in view or the default dots inside. Mounting registers the host with the store, which
 * rejects wrapped operations while no host is registered. After that, each change to the store's
 * list re-renders the layers, and the message is looked up by id.
 */
import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { zunLoadingBoxes, type ZunLoadingViewProps } from './zun_app_loading';

const LOADING_LAYER_Z = 9000;
const DOT_COUNT = 3;
const DOT_WAVE_MS = 900;
/**
 * Delay between neighbouring dots: they start at 0, 150 and 300 ms within a 900 ms wave.
 */
const DOT_STAGGER_MS = 150;
const INDICATOR_SIZE = 42;

const KEYFRAMES =
  '@keyframes zun-loading-dot { 0%, 60%, 100% { transform: translateY(0); opacity: 0.4; } 30% { transform: translateY(-40%); opacity: 1; } }';

// Transparent but modal: it takes every touch so nothing under it can be tapped while the box shows.
const maskStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  pointerEvents: 'auto',
  zIndex: LOADING_LAYER_Z,
};

const boxStyle: CSSProperties = {
  width: 90,
  height: 100,
  borderRadius: 8,
  background: 'rgba(253, 248, 201, 0.2)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * With an indicator size of 42, a dot is 8.4 px wide with 2.1 px margins on both sides, so three
 * dots take 37.8 px of the 90 px box.
 */
const dotStyle = (i: number): CSSProperties => ({
  width: INDICATOR_SIZE / 5,
  height: INDICATOR_SIZE / 5,
  margin: `0 ${INDICATOR_SIZE / 20}px`,
  borderRadius: '50%',
  background: 'var(--adm-color-primary, #ff6784)',
  display: 'inline-block',
  animation: `zun-loading-dot ${DOT_WAVE_MS}ms ease-in-out ${i * DOT_STAGGER_MS}ms infinite`,
});

/** The default box: a wave of dots and, when given, a message under it. */
export function ZunLoadingBox({ message }: ZunLoadingViewProps) {
  return (
    <div style={boxStyle}>
      <style>{KEYFRAMES}</style>
      <div style={{ height: INDICATOR_SIZE, display: 'flex', alignItems: 'center' }}>
        {Array.from({ length: DOT_COUNT }, (_, i) => (
          <span key={i} style={dotStyle(i)} />
        ))}
      </div>
      {message !== '' && <div style={{ color: '#ffffff', marginTop: 10 }}>{message}</div>}
    </div>
  );
}

/** Shows the loading boxes of `FutureX.appLoading`; the root view mounts it once, above the pages. */
export function ZunLoadingHost() {
  // The effect's cleanup is the detach function, so unmounting lowers the host count again.
  useEffect(() => zunLoadingBoxes.attachHost(), []);
  // The store replaces its array on a change and otherwise returns the same one, which this hook
  // needs: a fresh array on each read would re-render endlessly.
  const boxes = useSyncExternalStore(zunLoadingBoxes.subscribe, zunLoadingBoxes.snapshot, zunLoadingBoxes.snapshot);
  // Read at render time. Setting a view does not notify subscribers, so a swap appears at the next
  // render.
  const View = zunLoadingBoxes.view ?? ZunLoadingBox;
  return (
    <>
      {boxes.map((id) => (
        <div
          key={id}
          role="dialog"
          aria-modal="true"
          aria-busy="true"
          data-testid="zun-loading-box"
          style={maskStyle}
          onClick={(e) => e.stopPropagation()}
        >
          <View message={zunLoadingBoxes.messageOf(id)} />
        </div>
      ))}
    </>
  );
}
