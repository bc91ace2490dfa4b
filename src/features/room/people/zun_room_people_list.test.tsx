import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageIO } from '@/framework/io';
import { ZunRoomPeopleList } from './zun_room_people_list';

const ROW = 50;
const people = Array.from({ length: 60 }, (_, i) => `观众${i}`);

describe('a room sheet list of people', () => {
  it('draws the rows a scroll brings into view, when its rows were there from its first frame', async () => {
    // The list already holds its page (a sheet opened on a holder that fetched ahead): the list and its rows
    // mount in one commit.
    const list = new PageIO<string>({ label: '在线主播', seed: people, fetchPage: async () => [] });
    render(
      <ZunRoomPeopleList
        testId="people"
        list={list}
        rowHeight={ROW}
        onRefresh={async () => undefined}
        itemKey={(p) => p}
        renderRow={(p) => <span>{p}</span>}
      />,
    );
    expect(screen.getByText('观众0')).toBeInTheDocument();
    expect(screen.queryByText('观众40')).toBeNull();
    const scroller = screen.getByTestId('people');
    await act(async () => {
      scroller.scrollTop = 40 * ROW;
      fireEvent.scroll(scroller);
    });
    expect(screen.getByText('观众40')).toBeInTheDocument();
    expect(screen.queryByText('观众0')).toBeNull();
  });
});
