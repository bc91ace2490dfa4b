/*
 * Fires load and error events on the img by hand to move a badge through its phases, checking the
 * holder's size or absence after each, and ends with the avatar's fallback logo.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZunAvatarCircle } from './zun_avatar_circle';
import { ZunBadgeImage, ZunBadgeRow } from './zun_badge_image';

describe('badge picture', () => {
  it.each([
    ['keeps a 32 x 16 box while loading', null, { width: '32px', height: '16px' }],
    ['is 16 high at its own width once loaded', 'load', { width: '', height: '16px' }],
  ] as const)('%s', (_name, event, box) => {
    render(<ZunBadgeImage url="/b.svg" />);
    const img = screen.getByTestId('zun-badge-image').querySelector('img')!;
    if (event === 'load') fireEvent.load(img);
    const holder = screen.getByTestId('zun-badge-image');
    // An empty width means no inline width is set, which lets the holder follow the picture's own
    // shape.
    expect({ width: holder.style.width, height: holder.style.height }).toEqual(box);
  });

  it('takes no room at all when the picture fails, and a row skips entries that are no text', () => {
    render(<ZunBadgeRow badges={['/a.svg', 7, '', '/b.svg']} gap={3} />);
    // The number 7 and the empty string are filtered out before rendering, so four entries leave
    // two badges, both still loading.
    expect(screen.getAllByTestId('zun-badge-image')).toHaveLength(2);
    fireEvent.error(screen.getAllByTestId('zun-badge-image')[0]!.querySelector('img')!);
    expect(screen.getAllByTestId('zun-badge-image')).toHaveLength(1);
  });

  it('an avatar without a picture shows the logo in the circle', () => {
    render(<ZunAvatarCircle url="" radius={28} />);
    expect(screen.getByTestId('zun-avatar-circle').querySelector('[data-asset="images/zun_logo_normal.png"]')).not.toBeNull();
  });
});
