/*
 * Mounts the skin chooser with a holder whose two outputs write into a list, then checks the mark,
 * the tile names and the order in which a tap takes effect.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ZunChangeSkinBloc } from './zun_change_skin_bloc';
import { zunMountScreen } from '@/features/growth/zun_growth_test_kit';
import ZunChangeSkinScreen from './zun_change_skin_screen';

vi.mock('@/features/session/zun_user_profile_bloc', async () => {
  const { IO } = await import('@/framework/io');
  return { ZunUserProfileBLoC: { instance: { globalColors: new IO({ label: '全局颜色', seed: [0xff111111, 0xffffffff] }) } } };
});

describe('skins', () => {
  it('the stored skin is marked; a tap sets the colours, moves the mark, then stores the number', async () => {
    const steps: string[] = [];
    const bloc = new ZunChangeSkinBloc({
      setColors: (colors) => void steps.push(`colors ${colors.map((c) => c.toString(16)).join(',')}`),
      saveSkinType: async (text) => void steps.push(`store ${text}`),
    });
    zunMountScreen('/changeSkin', ZunChangeSkinScreen, bloc, (h) => h.skinType.add(3));
    await screen.findByText('明媚');
    // Position of the first tile holding a check, or -1 when no tile is marked.
    const marked = () =>
      screen.getAllByTestId('zun-skin-tile').findIndex((t) => t.querySelector('[data-testid="zun-skin-check"]') !== null);
    expect(screen.getAllByTestId('zun-skin-tile').map((t) => t.getAttribute('aria-label'))).toEqual(['原始', '深沉', '轻快', '明媚']);
    expect(marked()).toBe(3);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '原始' })));
    expect(marked()).toBe(0);
    // The colours are noted in hex, so 0xff333333 reads ff333333. They must come before the store,
    // and "原始" is tile 0.
    expect(steps).toEqual(['colors ff333333,ff000000', 'store 0']);
  });
});
