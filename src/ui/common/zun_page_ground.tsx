import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { zunColorCss, type ZunColor } from '@/resource/zun_colors';
import { ZUN_GREY_ON_LIGHT } from '@/resource/zun_ink';
import { ZunAssetImage } from './zun_asset_image';

/**
 * The ground a secondary page draws its text on, chosen by the page's text:
 * - `light`: a pale grey under dark text (white cards and rows stand off it);
 * - `picture`: the dark purple page picture under white text;
 * - `dark`: a plain dark colour under white text.
 * Dark text once stood on the dark picture at about 1.3:1; a page picks its tone here, never its own picture.
 */
export type ZunPageTone = 'light' | 'picture' | 'dark';

/** The page colour under dark text. */
export const ZUN_LIGHT_PAGE_COLOUR: ZunColor = 0xfff5f5f7;
/** The plain dark page colour under white text. */
export const ZUN_DARK_PAGE_COLOUR: ZunColor = 0xff161826;

// No tone outside a page ground: a view there keeps its own colours.
const ZunPageToneContext = createContext<ZunPageTone | null>(null);

/** The tone of the page a view stands on, for shared views (a retry note, an empty list) that draw on any page. */
export function useZunPageTone(): ZunPageTone | null {
  return useContext(ZunPageToneContext);
}

/** A view that stands on a paper of another tone than its page's (a light card over a room): its notes take that tone. */
export function ZunPageToneScope({ tone, children }: { tone: ZunPageTone; children?: ReactNode }): ReactNode {
  return <ZunPageToneContext.Provider value={tone}>{children}</ZunPageToneContext.Provider>;
}

/**
 * The grey of notes on the page's ground: the deeper grey on the light page (the light grey #999 reads at
 * 2.6:1 there); null on other grounds, where a note keeps its own grey.
 */
export function zunPageNoteColour(tone: ZunPageTone | null): string | null {
  return tone === 'light' ? ZUN_GREY_ON_LIGHT : null;
}

/** The colour of a page's title, back arrow and plain text on its ground. */
export function zunPageInk(tone: ZunPageTone): ZunColor {
  return tone === 'light' ? 0xff000000 : 0xffffffff;
}

export interface ZunPageGroundProps {
  readonly tone?: ZunPageTone;
  readonly testId?: string;
  /** Layout of the page box (it fills its parent as a column unless told otherwise). */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

const SCREEN: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' };
const PICTURE: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** A secondary page's box on its ground; the children sit above the picture (give them `position: relative`). */
export function ZunPageGround({ tone = 'light', testId, style, children }: ZunPageGroundProps): ReactNode {
  const colour = tone === 'light' ? ZUN_LIGHT_PAGE_COLOUR : tone === 'dark' ? ZUN_DARK_PAGE_COLOUR : undefined;
  return (
    <div
      data-testid={testId}
      data-page-tone={tone === 'light' ? 'light' : 'dark'}
      style={{ ...SCREEN, ...style, background: colour === undefined ? undefined : zunColorCss(colour) }}
    >
      {tone === 'picture' && <ZunAssetImage name="images/zun_page_bg.png" fit="cover" style={PICTURE} />}
      <ZunPageToneContext.Provider value={tone}>{children}</ZunPageToneContext.Provider>
    </div>
  );
}
