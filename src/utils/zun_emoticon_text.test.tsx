/*
 * Renders a chat text holding a face code and checks the picture address; the code survives only
 * as `alt`, which `textContent` leaves out.
 */
import { render } from '@testing-library/react';
import { zunAssetUrlOf } from '@/resource/zun_assets';
import { zunTextWithFaces } from './zun_emoticon_text';

it('draws a face code with the picture the app ships for it', () => {
  const { container } = render(<p>{zunTextWithFaces('hi{001}')}</p>);
  const img = container.querySelector('img')!;
  expect(img.getAttribute('src')).toBe(zunAssetUrlOf('faces/face_001.png'));
  expect(container.textContent).toBe('hi');
});
