/*
 * Checks the helpers of the learn cards: plain text from markup, dates, thumbnails, bookmark marks
 * and the tap actions. The value helpers are fed missing and wrongly typed input, since a card has
 * to show something for any backend answer. The action tests compare the event, the host call and
 * the bookmark payload as plain objects.
 */
import type { LearnItem } from '@/services/homeTypes';

import {
  bookmarkChange,
  flipMark,
  learnDate,
  learnItemAction,
  learnThumbnail,
  learnViewAllAction,
  markKey,
  stripMarkup,
} from './learn';

describe('stripMarkup', () => {
  // Block tags and line breaks separate words with one space, while inline tags such as b and a
  // vanish without a gap, so 'Bo<b>ld</b>' reads 'Bold'. A lone '<' or an empty '<>' is ordinary
  // text and stays. Entities are decoded once, after the tags are gone: '&lt;b&gt;' ends as a
  // visible '<b>', and '&amp;lt;' stops at '&lt;'.
  it.each([
    ['<p>Walk <b>daily</b></p>', 'Walk daily'],
    ['<P CLASS="x">Eat<BR/> well</P>', 'Eat well'],
    ['sugar < 140 mg', 'sugar < 140 mg'],
    ['a <> b', 'a <> b'],
    [
      '<ul><li>1 cup moong dal</li><li>Green chilli &amp; ginger</li></ul> Ready',
      '1 cup moong dal Green chilli & ginger Ready',
    ],
    ['Line one<br>Line two<br />Line three', 'Line one Line two Line three'],
    ['<div><h3>Move every hour</h3><p>Gentle stretches</p></div>', 'Move every hour Gentle stretches'],
    ['Bo<b>ld</b> and <a href="#">li</a>nk', 'Bold and link'],
    ['&lt;b&gt; is &quot;bold&quot;, it&apos;s said', '<b> is "bold", it\'s said'],
    ['&amp;lt; &nbsp; &copy; &AMP;', '&lt; &nbsp; &copy; &AMP;'],
    ['Walk <br>daily', 'Walk daily'],
    ['Walk<br>every day', 'Walk every day'],
    ['Walk<br><b>daily</b>', 'Walk daily'],
    [undefined, ''],
  ])('%p becomes %p', (text, plain) => {
    expect(stripMarkup(text)).toBe(plain);
  });
});

describe('learn card values', () => {
  // Only text is accepted as a date, so a numeric timestamp gives the dash just like empty or
  // unreadable text. A time after the day is not shown.
  it.each([
    ['2024-03-05', 'Mar 5, 2024'],
    ['2023-12-25T10:15:00', 'Dec 25, 2023'],
    ['', '-'],
    [undefined, '-'],
    ['soon', '-'],
    [1709600000000, '-'],
  ])('date %p shows %p', (date, shown) => {
    expect(learnDate(date)).toBe(shown);
  });

  it.each([
    [{ media: [{ home_thumbnail_url: 'https://x/a.png' }] }, 'https://x/a.png'],
    [{ media: [{ home_thumbnail_url: '' }] }, undefined],
    [{ media: [] }, undefined],
    [{ media: [{ home_thumbnail_url: 5 }] }, undefined],
    [{ media: { home_thumbnail_url: 'https://x/a.png' } }, undefined],
    [{}, undefined],
  ])('thumbnail of %j', (item, url) => {
    // The backend's answer is not typed at run time: a number or a lone record can come.
    expect(learnThumbnail(item as LearnItem)).toBe(url);
  });

  // Only 'Y' turns into 'N' here; a mark that was never set counts as not bookmarked.
  it.each([
    ['Y', 'N'],
    ['N', 'Y'],
    [undefined, 'Y'],
  ])('mark %p flips to %p', (mark, flipped) => {
    expect(flipMark(mark)).toBe(flipped);
  });

  // The id 0 is a real id and gets its own key, which a plain truth test would miss. Empty text,
  // null and a missing id fall back to the place in the list, 3 in these cases.
  it.each([
    [{ content_master_id: 'c-1' }, 'id:c-1'],
    [{ content_master_id: 42 }, 'id:42'],
    [{ content_master_id: 0 }, 'id:0'],
    [{ content_master_id: '' }, 'at:3'],
    [{ content_master_id: null }, 'at:3'],
    [{}, 'at:3'],
  ])('the mark of %j at place 3 is kept under %p', (item, key) => {
    expect(markKey(item as LearnItem, 3)).toBe(key);
  });
});

// The content id 42 and the card number 7 differ, so a mix-up of the two fields would fail the
// comparison.
describe('learn actions', () => {
  const item = { content_master_id: 42, content_type: 'blog', content_id: 7, title: 'Walk', bookmarked: 'N' };
  const params = { content_master_id: 42, content_type: 'blog', content_heading: 'Walk', content_card_number: 7 };

  // The event name describes the change being made and is_active carries the new mark, the
  // opposite of the one on the item.
  it.each([
    ['N', 'USER_BOOKMARKED_CONTENT', 'Y'],
    [undefined, 'USER_BOOKMARKED_CONTENT', 'Y'],
    ['Y', 'USER_UN_BOOKMARK_CONTENT', 'N'],
  ])('bookmarked %p sends %s with is_active %s', (bookmarked, name, isActive) => {
    expect(bookmarkChange({ ...item, bookmarked })).toEqual({
      event: { name, params },
      payload: { content_master_id: 42, is_active: isActive },
    });
  });

  // Every parameter key stays present even for an empty item, so the event keeps one shape.
  it('fills missing content parameters with empty text', () => {
    expect(bookmarkChange({}).event.params).toEqual({
      content_master_id: '',
      content_type: '',
      content_heading: '',
      content_card_number: '',
    });
  });

  // iOS receives the id as text, '42', and an event; Android receives the number 42 unchanged
  // together with the content type, and no event.
  it('opens the content on each platform', () => {
    expect(learnItemAction('ios', item)).toEqual({
      event: { name: 'USER_CLICKED_ON_CARD', params },
      call: { module: 'Navigation', method: 'navigateToEngagement', args: ['42'] },
    });
    expect(learnItemAction('android', item)).toEqual({
      call: { module: 'AndroidBridge', method: 'openLearnDetailsScreen', args: [42, 'blog'] },
    });
  });

  // The missing id must become empty text; a direct String conversion would send the word
  // 'undefined' to the host.
  it('an item without an id opens the engagement screen with an empty id on iOS', () => {
    expect(learnItemAction('ios', {}).call).toEqual({
      module: 'Navigation',
      method: 'navigateToEngagement',
      args: [''],
    });
  });

  // The event is expected on iOS only, as with the item tap, and neither host method takes an
  // argument.
  it('view all opens the content list on each platform', () => {
    expect(learnViewAllAction('ios')).toEqual({
      event: { name: 'CLICKED_CONTENT_VIEW_ALL' },
      call: { module: 'Navigation', method: 'navigateToDiscover', args: [] },
    });
    expect(learnViewAllAction('android')).toEqual({
      call: { module: 'AndroidBridge', method: 'openLearnScreen', args: [] },
    });
  });
});
