/*
 * Builds the list of learning items served to the home screen. Publish dates are counted back from
 * the `now` passed in, so the items keep the same age whenever the list is made. Every call makes
 * new objects, which matters because bookmark requests change `bookmarked` on the items the server
 * holds.
 */
import { assetUrl } from './assets';
import { dayOffset } from './dates';

// /content/stay_informed. Descriptions carry markup; one item has no media, one an
// empty thumbnail, one no publish date, so each fallback of the cards shows.

export interface LearnItem {
  /**
   * The number a bookmark request sends to pick its item, for example 301; `content_id` repeats it
   * as text.
   */
  content_master_id: number;
  content_id: string;
  content_type: 'BlogArticle' | 'Video' | 'Recipe' | 'KOLVideo' | 'Webinar';
  title: string;
  description: string;
  publish_date: string | null;
  bookmarked: 'Y' | 'N';
  /**
   * May be empty, and a present entry may still hold an empty address, so a reader has to check
   * both before showing a picture.
   */
  media: { media_id: string; media_type: string; home_thumbnail_url: string }[];
}

export function makeLearnItems(now: Date, assetBase: string): LearnItem[] {
  // One slug names both parts: `breakfast` gives the id `m-breakfast` and the picture
  // `learn-breakfast`.
  const media = (slug: string) => [
    { media_id: `m-${slug}`, media_type: 'image', home_thumbnail_url: assetUrl(assetBase, `learn-${slug}`) },
  ];
  // The server tests expect item 301 to come first, with a picture and with bookmark 'N', so add
  // new items after it. The descriptions also try a markup reader: 303 has an escaped `&amp;` and
  // a bare `<` that opens no tag, 305 has text outside any block tag, and 307 writes its tags in
  // capitals.
  return [
    {
      content_master_id: 301,
      content_id: 'CNT-301',
      content_type: 'BlogArticle',
      title: 'Five swaps for a liver-friendly breakfast',
      description: '<p>Start with <b>whole grains</b> and swap sugary tea for <i>buttermilk</i>.</p>',
      publish_date: dayOffset(now, -2),
      bookmarked: 'N',
      media: media('breakfast'),
    },
    {
      content_master_id: 302,
      content_id: 'CNT-302',
      content_type: 'Video',
      title: 'A ten-minute stretch you can do at your desk',
      description: '<div><h3>Move every hour</h3><p>Gentle stretches ease stiffness.</p></div>',
      publish_date: dayOffset(now, -5),
      bookmarked: 'Y',
      media: media('stretch'),
    },
    {
      content_master_id: 303,
      content_id: 'CNT-303',
      content_type: 'Recipe',
      title: 'Moong dal chilla with mint chutney, a high-protein snack that keeps you full until lunch',
      description:
        '<ul><li>1 cup moong dal</li><li>Green chilli &amp; ginger</li></ul> Ready in 20 minutes. 3 < 5 always.',
      publish_date: dayOffset(now, -9),
      bookmarked: 'N',
      media: media('chilla'),
    },
    {
      content_master_id: 304,
      content_id: 'CNT-304',
      content_type: 'KOLVideo',
      title: 'Understanding your fibro scan numbers',
      description: '<p>What <strong>LSM</strong> and <strong>CAP</strong> mean for you.</p>',
      publish_date: dayOffset(now, -14),
      bookmarked: 'N',
      media: [],
    },
    {
      content_master_id: 305,
      content_id: 'CNT-305',
      content_type: 'BlogArticle',
      title: 'Sleep and blood sugar',
      description: 'Seven hours of sleep helps keep <em>fasting glucose</em> steady.',
      publish_date: null,
      bookmarked: 'Y',
      media: [{ media_id: 'm-sleep', media_type: 'image', home_thumbnail_url: '' }],
    },
    {
      content_master_id: 306,
      content_id: 'CNT-306',
      content_type: 'Webinar',
      title: 'Ask the hepatologist: live Q&A',
      description: '<p>Bring your questions about <a href="#">medicines</a> and diet.</p>',
      publish_date: dayOffset(now, -21),
      bookmarked: 'N',
      media: media('webinar'),
    },
    {
      content_master_id: 307,
      content_id: 'CNT-307',
      content_type: 'Recipe',
      title: 'Ragi porridge three ways',
      description: '<P>Finger millet is rich in <B>calcium</B> and fibre.</P>',
      publish_date: dayOffset(now, -30),
      bookmarked: 'N',
      media: media('ragi'),
    },
  ];
}
