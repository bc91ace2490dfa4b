/*
 * Checks the split's arithmetic on its own, then the same numbers as rendered widths, then the
 * text each badge shows per status. Countdowns are passed in as plain seconds, so no timer takes
 * part.
 */
import { render, screen } from '@testing-library/react';
import { PKRefreshStatus, RoomMorePKStatus } from '@/model/domain_model';
import { ZunMorePkBadge, ZunPkBadge, ZunPkContributionBar, zunContributionSplit } from './zun_pk_badges';

describe('contribution bar', () => {
  // First row: the middle is 360 - 120 = 240, the left gets 30/40 of it, 180, so the colours meet
  // at 240 and the spark starts 90 before that. A negative contribution counts as 0.
  it.each([
    // left, right, width: left bar, right bar, colour boundary, spark start
    [30, 10, 360, 180, 60, 240, 150],
    [0, 0, 360, 120, 120, 180, 90],
    [50, 50, 360, 120, 120, 180, 90],
    [0, 50, 360, 0, 240, 60, 60],
    [50, 0, 360, 240, 0, 300, 210],
    [-5, 10, 360, 0, 240, 60, 60],
    // Even split on a screen narrower than 300: the spark stays at the middle part's start.
    [1, 1, 280, 80, 80, 140, 60],
  ])('%i / %i on %i px: bars %d and %d, boundary %d, spark from %d', (l, r, w, a, b, boundary, spark) => {
    expect(zunContributionSplit(l, r, w)).toEqual({ left: a, right: b, boundary, sparkLeft: spark });
  });

  it('draws the split it computes, the numbers over the bar', () => {
    render(<ZunPkContributionBar leftContribution={30} rightContribution={10} width={360} top={100} />);
    expect([
      screen.getByTestId('pk-bar-left').style.width,
      screen.getByTestId('pk-bar-right').style.width,
      screen.getByTestId('pk-spark').style.left,
    ]).toEqual(['180px', '60px', '150px']);
    // getByText throws unless exactly one element has the text, so the two lookups do the
    // checking.
    expect([screen.getByText('30'), screen.getByText('10')]).toHaveLength(2);
  });
});

describe('PK badges', () => {
  const pk = (status: number, win: number) => PKRefreshStatus.fromJson({ status, win, leftUid: 20001, rightToUid: 20004 });
  // Joins the left result, the frame's text and the right result in document order; images add
  // nothing.
  const text = () => document.body.textContent;

  // A win of 0 is a draw and -1 a loss for both sides; outside status 2 even a known winner stays
  // hidden.
  it.each([
    [1, -1, 300, '05:00'],
    [2, 0, 0, '平局惩罚01:05平局'],
    [2, 20001, 0, '胜利惩罚01:05失败'],
    [2, 20004, 0, '失败惩罚01:05胜利'],
    [2, -1, 0, '失败惩罚01:05失败'],
    [0, 20001, 0, ''],
    [3, 20001, 0, ''],
  ])('one-against-one status %i, win %i', (status, win, game, shown) => {
    render(<ZunPkBadge pk={pk(status, win)} gameCountdown={game} punishCountdown={65} top={100} />);
    expect(text()).toBe(shown);
    expect(screen.getByTestId('pk-badge-frame')).toBeTruthy();
  });

  it.each([
    [2, '04:59'],
    [4, '04:59'],
    [5, '惩罚00:30'],
    [7, '惩罚00:30'],
    [6, ''],
    [8, ''],
  ])('multi-anchor status %i reads %j', (status, shown) => {
    render(<ZunMorePkBadge status={RoomMorePKStatus.fromJson({ status })} gameCountdown={299} punishCountdown={30} top={100} />);
    expect(text()).toBe(shown);
  });
});
