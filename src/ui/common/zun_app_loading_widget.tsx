/*
 * Centres a fixed 90 by 100 box in the full width and height of its parent and stacks the dots
 * over the text; it keeps no state, so showing and removing it is up to the caller.
 */
import { R } from '@/resource/r';
import { zunColorCss, zunWithOpacity } from '@/resource/zun_colors';
import { ZunStaggeredDotsWave } from '@/framework/loading/zun_loading_indicators';

/**
 * An empty message leaves out the text element together with its 10 pixel margin, so the dots sit
 * centred alone.
 */
export interface ZunAppLoadingWidgetProps {
  message: string;
}

/**
 * Goes into the background colour only, so the dots and text are not faded with it.
 */
const ZUN_LOADING_BOX_OPACITY = 0.2;

/** The box of the modal loading dialog: dots in the theme's primary colour and an optional message. */
export function ZunAppLoadingWidget({ message }: ZunAppLoadingWidgetProps) {
  return (
    <div
      data-testid="zun-app-loading"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}
    >
      <div
        style={{
          width: 90,
          height: 100,
          borderRadius: 8,
          backgroundColor: zunColorCss(zunWithOpacity(R.color.loadingBox, ZUN_LOADING_BOX_OPACITY)),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZunStaggeredDotsWave size={42} color={R.color.themePrimary} />
        {message !== '' && <div style={{ ...R.style.white.css, marginTop: 10, textAlign: 'center' }}>{message}</div>}
      </div>
    </div>
  );
}
