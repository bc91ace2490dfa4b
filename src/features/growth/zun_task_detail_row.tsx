import type { ReactNode } from 'react';
import type { TaskItem } from '@/model/domain_model';
import { ZunPill } from './zun_growth_frame';
import { ZUN_GOLD_ON_LIGHT, ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';

/** Light rows sit on the light page ground (the welfare and task pages); dark ones in the room's task sheet. */
export type ZunTaskRowForm = 'light' | 'dark';

const PLAIN = 0;
const PICTURED = 2;
const OPEN = 0;
const DONE = 1;

/** The status button of a task: its text, its colour and whether a tap claims. */
export function zunTaskStatusLook(status: number): {
  readonly text: '未完成' | '领取' | '已领取';
  readonly colour: string;
  /** The words on the button: dark on its pale grey or gold in either form (white read at 1.6:1 there). */
  readonly ink: string;
  readonly claims: boolean;
} {
  if (status === OPEN) return { text: '未完成', colour: '#cbcbcb', ink: '#333333', claims: false };
  if (status === DONE) return { text: '领取', colour: '#fcc70c', ink: ZUN_ON_GOLD_TEXT, claims: true };
  return { text: '已领取', colour: '#fcc70c', ink: ZUN_ON_GOLD_TEXT, claims: false };
}

export interface ZunTaskDetailRowProps {
  readonly item: TaskItem;
  readonly form: ZunTaskRowForm;
  /** Called for a finished task whose reward has not been claimed. */
  readonly onClaim: (taskId: number) => void;
}

/** One task: picture, name with its progress, the rewards, and the status button. */
export function ZunTaskDetailRow({ item, form, onClaim }: ZunTaskDetailRowProps): ReactNode {
  const colour = form === 'light' ? '#000000' : '#ffffff';
  // The finished count keeps the gold; on a light row it takes the deeper gold that reads there.
  const doneColour = form === 'light' ? ZUN_GOLD_ON_LIGHT : '#fdcb0b';
  const look = zunTaskStatusLook(item.status);
  const done = item.process === item.target;
  return (
    <div
      data-testid="zun-task-row"
      style={{
        height: 80,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 12px',
        marginBottom: 6,
        borderRadius: 8,
        background: form === 'light' ? '#ffffff' : 'rgba(48,54,79,0.6)',
        boxSizing: 'border-box',
      }}
    >
      {item.image !== '' && <img src={item.image} alt="" style={{ flex: 'none', maxHeight: 56 }} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, color: colour, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {item.name}
          <span style={{ marginLeft: 4, color: done ? doneColour : colour }}>{`(${item.process}/${item.target})`}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: 12, fontWeight: 600, color: colour, marginTop: 4 }}>
          {item.rewards
            .filter((r) => r.type === PLAIN)
            .map((r, i) => (
              <span key={`p${i}`}>{r.remark}</span>
            ))}
          {item.rewards
            .filter((r) => r.type === PICTURED)
            .map((r, i) => (
              <span key={`i${i}`} style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
                <img src={r.image} alt="" width={40} height={40} />
                {r.remark}
              </span>
            ))}
        </div>
      </div>
      <ZunPill background={look.colour} color={look.ink} fontSize={13} onClick={look.claims ? () => onClaim(item.taskId) : undefined}>
        {look.text}
      </ZunPill>
    </div>
  );
}
