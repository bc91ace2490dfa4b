/*
 * Draws the round picture used for a chat user, with one box style shared by the plain and the
 * tappable form.
 */
import { ZunAssetImage } from '@/ui/common';

const RADIUS = 24;

/** A user's picture in a circle of radius 24; the app's logo when there is none. */
export function ZunChatAvatar({
  url,
  onTap,
  label,
}: {
  readonly url: string | null | undefined;
  readonly onTap?: () => void;
  readonly label?: string;
}) {
  const side = RADIUS * 2;
  const box = {
    width: side,
    height: side,
    borderRadius: RADIUS,
    overflow: 'hidden',
    flex: 'none',
    background: 'rgba(0, 0, 0, 0.38)',
    display: 'block',
  } as const;
  // Null, undefined and an empty url all count as no picture.
  const picture =
    url !== null && url !== undefined && url !== '' ? (
      <img src={url} alt="" width={side} height={side} style={{ objectFit: 'cover', display: 'block' }} />
    ) : (
      <ZunAssetImage name="images/zun_logo_normal.png" width={side} height={side} fit="cover" />
    );
  // Without a handler it stays a plain span, so a purely decorative avatar takes no keyboard focus
  // and is not announced as a button.
  if (onTap === undefined) return <span style={box}>{picture}</span>;
  return (
    <button type="button" aria-label={label ?? '头像'} onClick={onTap} style={{ ...box, border: 'none', padding: 0, cursor: 'pointer' }}>
      {picture}
    </button>
  );
}
