import dayjs from 'dayjs';

import type { HostPlatform } from '@/bridge/platform';

import { androidCall, navigationCall, type HostAction } from '@/bridge/hostActions';
import type { LearnItem } from '@/services/homeTypes';

/** Removes every "<...>" run; a lone "<" stays. */
export function stripMarkup(text: unknown): string {
  return typeof text === 'string' ? text.replace(/<[^>]+>/gi, '') : '';
}

export function learnDate(publishDate: unknown): string {
  if (typeof publishDate !== 'string' || publishDate === '') {
    return '-';
  }
  const date = dayjs(publishDate);
  return date.isValid() ? date.format('MMM D, YYYY') : '-';
}

export function learnThumbnail(item: LearnItem): string | undefined {
  const url = Array.isArray(item.media) ? item.media[0]?.home_thumbnail_url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

export const flipMark = (mark: unknown): string => (mark === 'Y' ? 'N' : 'Y');

export function contentParams(item: LearnItem) {
  return {
    content_master_id: item.content_master_id ?? '',
    content_type: item.content_type ?? '',
    content_heading: item.title ?? '',
    content_card_number: item.content_id ?? '',
  };
}

/** The direction comes from the item as loaded, not from the card's mark. */
export function bookmarkChange(item: LearnItem): {
  event: NonNullable<HostAction['event']>;
  payload: { content_master_id: LearnItem['content_master_id']; is_active: 'Y' | 'N' };
} {
  const bookmarked = item.bookmarked === 'Y';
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
