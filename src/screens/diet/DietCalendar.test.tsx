import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';

import DietCalendarHeader from './DietCalendarHeader';

describe('DietCalendar', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0) });
  });
  afterEach(() => jest.useRealTimers());

  it('renders', () => {
    const onStart = jest.fn();
    renderWithProviders(<DietCalendarHeader title="Diet" onPressBack={jest.fn()} getCurrentSeletedDate={onStart} />);
    const scrolls = screen.UNSAFE_getAllByType(require('react-native').ScrollView);
    console.log('scrolls', scrolls.length, scrolls.map(s => Object.keys(s.props).join(',')));
    act(() => {
      scrolls[0].props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 48 } } });
    });
    fireEvent.press(screen.getByLabelText('Next week'));
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    const RLV = require('recyclerlistview').RecyclerListView;
    const inst = screen.UNSAFE_getByType(RLV).instance;
    console.log('rlv', inst._initComplete, inst._pendingScrollToOffset, Object.keys(inst.state.renderStack).length, inst._layout);
    screen.debug({ mapProps: ({ accessibilityLabel, testID }) => ({ accessibilityLabel, testID }) });
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});
