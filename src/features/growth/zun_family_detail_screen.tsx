/*
 * Joins the bloc, the look for another family and a clipboard, and leaves all drawing to the
 * shared family view.
 */
import { useRef, type ReactNode } from 'react';
import { ZunFamilyDetailBLoC } from './zun_family_detail_bloc';
import { useHolder } from '@/framework/navigator';
import { zunClipboard, type ZunClipboard } from '@/platform/clipboard';
import { ZunFamilyPageView, ZUN_FAMILY_DETAIL_LOOK } from './zun_family_page_view';

/** "/familyDetail": another family's page. */
export default function ZunFamilyDetailScreen({ clipboard }: { readonly clipboard?: ZunClipboard } = {}): ReactNode {
  const bloc = useHolder(ZunFamilyDetailBLoC);
  // Keeps the clipboard of the first render; one passed later is ignored.
  const board = useRef(clipboard ?? zunClipboard()).current;
  return <ZunFamilyPageView bloc={bloc} look={ZUN_FAMILY_DETAIL_LOOK} clipboard={board} />;
}
