/*
 * Renders the shared placeholder screen, with no props or state.
 */
import type { ReactNode } from 'react';
import { ZunPlaceholderScreen } from '../zun_placeholder_screen';

export default function ZunContributeDetailScreen(): ReactNode {
  return <ZunPlaceholderScreen />;
}
