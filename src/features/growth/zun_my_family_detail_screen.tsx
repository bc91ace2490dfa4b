/*
 * Binds the held bloc, the own-family look and a clipboard to the shared family page view, which
 * does all the drawing.
 */
import { useRef, type ReactNode } from 'react';
import { ZunMyFamilyDetailBLoC } from './zun_my_family_detail_bloc';
import { useHolder } from '@/framework/navigator';
import { zunClipboard, type ZunClipboard } from '@/platform/clipboard';
import { ZunFamilyPageView, ZUN_MY_FAMILY_LOOK } from './zun_family_page_view';

/** "/myFamilyDetail": the page of the user's own family. */
export default function ZunMyFamilyDetailScreen({ clipboard }: { readonly clipboard?: ZunClipboard } = {}): ReactNode {
  const bloc = useHolder(ZunMyFamilyDetailBLoC);
  // The ref keeps the clipboard chosen on the first render, so a different `clipboard` prop passed
  // later has no effect.
  const board = useRef(clipboard ?? zunClipboard()).current;
  return <ZunFamilyPageView bloc={bloc} look={ZUN_MY_FAMILY_LOOK} clipboard={board} />;
}
