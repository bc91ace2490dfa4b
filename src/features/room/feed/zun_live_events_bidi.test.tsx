/*
 * Checks that names and chat texts which carry right-to-left characters leave the wording around
 * them in order. It looks at the pills built by zunFeedLineOf and at the rendered elements.
 */
import { render, screen } from '@testing-library/react';
import { GlobalRunWay } from '@/model/domain_model';
import { ZunFaceText } from '@/ui/face/zun_face_text';
import { zunFeedLineOf } from './zun_live_event_lines';
import { ZunFeedLineView } from './zun_live_events';

describe('user texts keep to their own direction', () => {
  it('a name holding a right-to-left override cannot turn "送给 … X 1" around', () => {
    // Each name starts with a direction control, U+202E and U+2067; the joined text is expected
    // without either.
    const gift = GlobalRunWay.fromJson({ uid: 7, nickname: '\u202E员理管', giftName: '玫瑰花', num: 1, acceptUserNickName: '\u2067晚风' });
    const texts = zunFeedLineOf(gift)!.pills.flatMap((p) => p.runs.flatMap((r) => (r.kind === 'text' ? [r.text] : [])));
    expect(texts.join('')).toBe(' 员理管 送给 晚风 玫瑰花  X 1');
  });

  it('a chat text is isolated from what stands around it', () => {
    render(<ZunFaceText text={'שלום 123'} />);
    expect(screen.getByTestId('zun-face-text').style.unicodeBidi).toBe('isolate');
  });

  it("the feed's texts carry the mark the style sheet isolates them by", () => {
    const gift = GlobalRunWay.fromJson({ uid: 7, nickname: '\u202E员理管', giftName: '玫瑰花', num: 1, badges: [] });
    const { container } = render(<ZunFeedLineView line={zunFeedLineOf(gift)!} onTap={null} />);
    const texts = [...container.querySelectorAll<HTMLElement>('.zun-feed-text')];
    // `every` is true for an empty list, so the next check proves something only once a text was
    // found.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.every((t) => t.dataset.userText === '')).toBe(true);
  });
});
