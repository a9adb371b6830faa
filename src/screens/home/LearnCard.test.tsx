/*
 * Renders a single card from a factory item and checks what it hands to its press handler, its
 * size, its bookmark, its fallback texts and its picture. Each test overrides just the fields it
 * is about; the rest, such as the title, come from the factory.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeLearnItem } from '../../../jest/factories';
import { pictures } from '../../../jest/pictures';

import { LearnCard } from './LearnCard';

/**
 * mark is typed unknown, so a test may pass any value; it defaults to the unmarked 'N'.
 */
const card = (overrides: Parameters<typeof makeLearnItem>[0], mark: unknown = 'N', onPressItem = jest.fn()) => (
  <LearnCard learnItem={makeLearnItem(overrides)} mark={mark} onPressBookmark={jest.fn()} onPressItem={onPressItem} />
);

describe('LearnCard', () => {
  it('a tap on the card hands over the id, the type and the item', () => {
    const onPressItem = jest.fn();
    render(card({ content_master_id: 42, content_type: 'Video' }, 'N', onPressItem));
    fireEvent.press(
      screen.getByRole('button', { name: 'Walking after meals, A short walk after dinner helps., May 1, 2024' }),
    );
    // The id and type must match exactly, while the item is compared on two fields, so new factory
    // fields do not break this.
    expect(onPressItem).toHaveBeenCalledWith(
      42,
      'Video',
      expect.objectContaining({ content_master_id: 42, title: 'Walking after meals' }),
    );
  });

  it('is 260 points wide and at least 120 high, its picture 100 wide', () => {
    render(card({}));
    const article = screen.getByRole('button', { name: /^Walking after meals/ });
    // The width sits on some ancestor of the button, so this climbs until a style has one. If none
    // does, frame ends as null and the match fails.
    let frame = article.parent;
    while (frame && StyleSheet.flatten(frame.props.style)?.width === undefined) frame = frame.parent;
    expect(StyleSheet.flatten(frame?.props.style)).toMatchObject({ width: 260, minHeight: 120 });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 100 });
  });

  it.each([
    ['a set mark', 'Y', 'Remove bookmark Walking after meals', true, 'BookmarkFilled'],
    ['no mark', 'N', 'Bookmark Walking after meals', false, 'Bookmark'],
  ])('with %s the bookmark says so and shows it', (_case, mark, label, checked, picture) => {
    render(card({}, mark));
    const bookmark = screen.getByRole('button', { name: label });
    expect(bookmark.props.accessibilityState).toEqual(expect.objectContaining({ checked }));
    expect(pictures(bookmark)).toEqual([picture]);
  });

  it.each([
    ['empty', { title: '', description: '', publish_date: '' }],
    ['missing', { title: undefined, description: undefined, publish_date: undefined }],
  ])('with its texts %s it shows dashes and is spoken as a learn article', (_case, texts) => {
    render(card(texts));
    // Three texts are blank but exactly two dashes are expected, so a dash for the third would
    // fail here.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Learn article' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bookmark -' })).toBeTruthy();
  });

  it.each([
    ['its thumbnail', [{ home_thumbnail_url: 'https://img.example/t.png' }], { uri: 'https://img.example/t.png' }],
    [
      'the bundled picture without one',
      [],
      { testUri: expect.stringMatching(/src\/assets\/images\/learnImage\.png$/) },
    ],
  ])('shows %s', (_case, media, source) => {
    // An empty media list selects the bundled picture, which React Native's Jest setup represents
    // as an object with a testUri path.
    render(card({ media }));
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(source);
  });
});
