/*
 * Checks that bookmark marks belong to the section and to the content, not to a mounted card or a
 * place in the row. One test scrolls a tapped card out of the list's window and back, another
 * reloads and reorders the data and then mounts the section afresh. The last pins the list's
 * scrolling props.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { LearnItem } from '@/services/homeTypes';
import { layOutList } from '../../../jest/lists';

import { LearnSection } from './LearnSection';

/**
 * Each call builds new objects, as a reload would. The ids run from 500 to 519 and every item says
 * "N", so a set mark can only come from a tap.
 */
const items = (): LearnItem[] =>
  Array.from({ length: 20 }, (_, i) => ({
    content_master_id: 500 + i,
    content_type: 'BlogArticle',
    title: `Article ${i + 1}`,
    bookmarked: 'N',
  }));

/**
 * The row's content is 5460 points wide, so its furthest scroll offset is 5460 - 390 = 5070.
 */
const PHONE = { width: 390, height: 200 };
// 20 cards of 260 with gaps of 12 and a padding of 16 at each end
const CONTENT = { width: 16 + 20 * 272 - 12 + 16, height: 200 };

async function scrollTo(x: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('learn-row'), {
      nativeEvent: { contentOffset: { x, y: 0 }, contentSize: CONTENT, layoutMeasurement: PHONE },
    });
  });
}

/**
 * The default mock returns undefined, which the section treats as an accepted tap, so the flipped
 * mark stays.
 */
function section(data: LearnItem[], onPressBookmark = jest.fn()) {
  return (
    <LearnSection data={data} onPressBookmark={onPressBookmark} onPressItem={jest.fn()} onPressViewAll={jest.fn()} />
  );
}

describe('learn row: bookmark marks and list windowing', () => {
  it('keeps a flipped mark when its card scrolls out of the window and back', async () => {
    const onPressBookmark = jest.fn();
    render(section(items(), onPressBookmark));
    await layOutList('learn-row', PHONE);

    // The list always keeps its first few cards; the fourth is windowed like the rest.
    fireEvent.press(await screen.findByLabelText('Bookmark Article 4'));
    // The item, and the mark its card showed before the tap.
    expect(onPressBookmark).toHaveBeenCalledWith(expect.objectContaining({ content_master_id: 503 }), 'N');
    // The mark flips on the tap itself, with no new data from the parent.
    expect(screen.getByLabelText('Remove bookmark Article 4')).toBeTruthy();

    await scrollTo(CONTENT.width - PHONE.width);
    await waitFor(() => expect(screen.getByLabelText('Bookmark Article 20')).toBeTruthy());
    // Proves the card was really dropped; without this, the mark could have survived simply
    // because the card stayed mounted.
    expect(screen.queryByText('Article 4')).toBeNull();

    await scrollTo(0);
    expect(await screen.findByLabelText('Remove bookmark Article 4')).toBeTruthy();
    // The untouched neighbour shows that the flip reached one item only.
    expect(screen.getByLabelText('Bookmark Article 5')).toBeTruthy();
  });

  it("keeps a mark with its content through reloads, and takes the item's when drawn anew", async () => {
    const view = render(section(items()));
    // A text label must match in full, so this does not also find Article 10 to 19.
    fireEvent.press(screen.getByLabelText('Bookmark Article 1'));

    view.rerender(section(items()));
    expect(screen.getByLabelText('Remove bookmark Article 1')).toBeTruthy();
    // a reload in another order: the mark goes with its content, not its place
    const [first, second, ...rest] = items();
    // The list keys its cells by position, so after the swap the first cell receives Article 2; a
    // mark kept inside the card would wrongly stay there.
    view.rerender(section([second, first, ...rest]));
    expect(screen.getByLabelText('Remove bookmark Article 1')).toBeTruthy();
    expect(screen.getByLabelText('Bookmark Article 2')).toBeTruthy();

    // Unmounting discards the section's marks, so the new one reads "N" from the item again.
    view.unmount();
    render(section(items()));
    expect(screen.getByLabelText('Bookmark Article 1')).toBeTruthy();
  });

  it('scrolls sideways without a scroll bar or a bounce', () => {
    render(section(items()));
    expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
      bounces: false,
    });
  });
});
