/*
 * Draws a paged list of amounts from a PageIO that the caller owns. ZunIOBuilder picks between the
 * rows, the empty picture and a retry button, while pulling down and scrolling on go back to the
 * caller through the two callbacks.
 */
import type { ReactNode } from 'react';
import { useIO, ZunIOBuilder, type PageIO } from '@/framework/io';
import { ZunRefreshList } from '@/framework/refresh';
import { R } from '@/resource/r';
import { ZunEmptyList } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';
import { ZunGrowthRetry, ZUN_SCROLL_FILL, zunPullReload } from './zun_growth_frame';
import { ZUN_GREY_ON_LIGHT } from '@/resource/zun_ink';

/**
 * Matched by shape, so an item class with these two fields fits without being converted.
 */
interface ZunAmountRow {
  readonly amount: number;
  readonly date: string;
}

export interface ZunAmountListProps<T extends ZunAmountRow, A> {
  /**
   * `A` is the argument the list's fetch needs. This component never supplies it; the callbacks
   * must bring it along themselves.
   */
  readonly list: PageIO<T, A>;
  /** "贡献" or "领取": what each row's amount was. */
  readonly verb: string;
  /**
   * Serves both the pull gesture and the retry button after a failed load.
   */
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => Promise<unknown>;
}

/** A paged list of coin amounts with their dates (contributions, claims). */
export function ZunAmountList<T extends ZunAmountRow, A>({ list, verb, onRefresh, onLoadMore }: ZunAmountListProps<T, A>): ReactNode {
  // Watched apart from the rows, so loading further stops as soon as the list reports its end.
  const noMore = useIO(list.noMore);
  return (
    <ZunIOBuilder io={list} empty={<ZunEmptyList />} error={() => <ZunGrowthRetry onRetry={onRefresh} />}>
      {(rows) => (
        <div style={ZUN_SCROLL_FILL}>
          <ZunRefreshList onRefresh={zunPullReload(onRefresh)} onLoadMore={async () => void (await onLoadMore())} hasMore={!noMore}>
            <div style={{ padding: `0 ${Adapt.sp(23)}px` }}>
              {rows.map((item, i) => (
                <div
                  key={i}
                  data-testid="zun-amount-row"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    height: 52,
                    borderBottom: '0.5px solid rgba(0,0,0,0.08)',
                  }}
                >
                  <span style={R.style.text1.f15.css}>{`${verb}${item.amount}闪币`}</span>
                  <span style={{ ...R.style.text2.f12.css, color: ZUN_GREY_ON_LIGHT }}>{item.date}</span>
                </div>
              ))}
            </div>
          </ZunRefreshList>
        </div>
      )}
    </ZunIOBuilder>
  );
}
