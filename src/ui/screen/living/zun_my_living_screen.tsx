/*
 * Renders the shared placeholder screen and passes it nothing.
 */
import type { ReactNode } from 'react';
import { ZunPlaceholderScreen } from '../zun_placeholder_screen';

export default function ZunMyLivingScreen(): ReactNode {
  return <ZunPlaceholderScreen />;
}
