import dayjs from 'dayjs';

import type { HostPlatform } from '@/bridge/platform';

import { androidCall, navigationCall, type HostAction } from '@/bridge/hostActions';
import type { LearnItem } from '@/services/homeTypes';

const TAG = /<[^>]+>/gi;
// Tags that end a line or a block: the words on either side stay apart.
const BREAK_TAG =
  /^<\/?\s*(?:p|div|br|hr|li|ul|ol|dl|dt|dd|h[1-6]|blockquote|pre|table|thead|tbody|tfoot|tr|td|th|section|article|header|footer|aside|nav|main|figure|figcaption|address)\b/i;
const ENTITY = /&(amp|lt|gt|quot|apos);/g;
const ENTITY_TEXT: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Plain text of a description: every "<...>" run goes (a lone "<" stays); a block tag or
 * line break leaves one blank between the words it stood between; the five standard
 * character entities become their characters.
 */
export function stripMarkup(text: unknown): string {
  if (typeof text !== 'string') {
    return '';
  }
  let out = '';
  let pendingBreak = false;
  let last = 0;
  const append = (chunk: string) => {
    if (chunk === '') {
      return;
    }
    if (pendingBreak && out !== '' && !/\s$/.test(out) && !/^\s/.test(chunk)) {
      out += ' ';
    }
    pendingBreak = false;
    out += chunk;
  };
  for (const match of text.matchAll(TAG)) {
    append(text.slice(last, match.index));
    pendingBreak ||= BREAK_TAG.test(match[0]);
    last = match.index + match[0].length;
  }
  append(text.slice(last));
  // One pass, so "&amp;lt;" reads "&lt;".
  return out.replace(ENTITY, (_entity, name: string) => ENTITY_TEXT[name]);
}

export function learnDate(publishDate: unknown): string {
  if (typeof publishDate !== 'string') {
    return '-';
  }
  // dayjs finds an empty text invalid.
  const date = dayjs(publishDate);
  return date.isValid() ? date.format('MMM D, YYYY') : '-';
}

export function learnThumbnail(item: LearnItem): string | undefined {
  const url = Array.isArray(item.media) ? item.media[0]?.home_thumbnail_url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

export const flipMark = (mark: unknown): string => (mark === 'Y' ? 'N' : 'Y');

/** Which content a bookmark mark belongs to; an item without an id keeps its place's. */
export function markKey(item: LearnItem, index: number): string {
  const id = item.content_master_id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? `id:${id}` : `at:${index}`;
}

export function contentParams(item: LearnItem) {
  return {
    content_master_id: item.content_master_id ?? '',
    content_type: item.content_type ?? '',
    content_heading: item.title ?? '',
    content_card_number: item.content_id ?? '',
  };
}

/**
 * The change a tap on a card's bookmark asks for. Its direction follows the mark the card shows
 * before the tap (by default the item's own): the cards keep their marks across reloads, so after
 * a reload in which the server's mark changed, the item's may say otherwise.
 */
export function bookmarkChange(
  item: LearnItem,
  mark: unknown = item.bookmarked,
): {
  event: NonNullable<HostAction['event']>;
  payload: { content_master_id: LearnItem['content_master_id']; is_active: 'Y' | 'N' };
} {
  const bookmarked = mark === 'Y';
  return {
    event: { name: bookmarked ? 'USER_UN_BOOKMARK_CONTENT' : 'USER_BOOKMARKED_CONTENT', params: contentParams(item) },
    payload: { content_master_id: item.content_master_id, is_active: bookmarked ? 'N' : 'Y' },
  };
}

export function learnItemAction(platform: HostPlatform, item: LearnItem): HostAction {
  if (platform === 'ios') {
    return {
      event: { name: 'USER_CLICKED_ON_CARD', params: contentParams(item) },
      call: navigationCall('navigateToEngagement', String(item.content_master_id ?? '')),
    };
  }
  return { call: androidCall('openLearnDetailsScreen', item.content_master_id, item.content_type) };
}

export function learnViewAllAction(platform: HostPlatform): HostAction {
  return platform === 'ios'
    ? { event: { name: 'CLICKED_CONTENT_VIEW_ALL' }, call: navigationCall('navigateToDiscover') }
    : { call: androidCall('openLearnScreen') };
}
