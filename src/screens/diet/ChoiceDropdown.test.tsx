/*
 * Tests the dropdown through its accessible wrapper: what it speaks, how it opens and closes, and
 * which handler hears a choice. Most tests run without a measured box, where the list isn't drawn,
 * so a choice is made by calling the inner Dropdown's handler. The nested group fakes a
 * measurement first and can then press real list items.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { pictures } from '../../../jest/pictures';
import { providersTree, renderWithProviders } from '../../../jest/renderWithProviders';

import { ChoiceDropdown, type ChoiceDropdownProps } from './ChoiceDropdown';

const CHOICES = [
  { label: 'One', value: '1' },
  { label: 'Two', value: '2' },
];

/**
 * The given props are spread last and so override the defaults. A selectedItem passed here would
 * replace the returned mock, which would then record nothing.
 */
function renderChoice(props: Partial<ChoiceDropdownProps> = {}) {
  const selectedItem = jest.fn();
  renderWithProviders(<ChoiceDropdown data={CHOICES} placeholder="Servings" selectedItem={selectedItem} {...props} />);
  return selectedItem;
}

/**
 * The mock native methods whose measureInWindow the nested group below fills in, so that the
 * dropdown learns where its box is.
 */
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;

/**
 * A function rather than a stored node, so each call reads the props of the latest render.
 */
const box = () => screen.getByRole('combobox');
/** The open list; the dropdown draws it only once it has measured its box. */
const list = () => within(screen.UNSAFE_getByType(Modal));
const activate = (actionName: string) => fireEvent(box(), 'accessibilityAction', { nativeEvent: { actionName } });

describe('ChoiceDropdown', () => {
  // Each row holds the case name, the props, the expected spoken name and the expected spoken
  // value. The last row shows that the value is spoken as its label: '2' is read as Two.
  it.each([
    ['its own label', { accessibilityLabel: 'Quantity' }, 'Quantity', 'Servings'],
    ['the placeholder without one', {}, 'Servings', 'Servings'],
    ['the chosen label once a value is given', { defaultValues: '2' }, 'Servings', 'Two'],
  ])('speaks %s', (_case, props, name, value) => {
    renderChoice(props);
    expect(box().props.accessibilityLabel).toBe(name);
    expect(box().props.accessibilityValue).toEqual({ text: value });
    expect(box().props.accessibilityState).toEqual({ expanded: false, disabled: false });
  });

  it("opens for the screen reader's activate action, and a choice closes it and reports its value", () => {
    const selectedItem = renderChoice();
    // An action other than activate must leave the list shut.
    activate('longpress');
    expect(box().props.accessibilityState).toEqual({ expanded: false, disabled: false });

    activate('activate');
    expect(box().props.accessibilityState).toEqual({ expanded: true, disabled: false });
    expect(within(box()).getByText('select')).toBeTruthy();

    // Without a measured box there is no list item to press, so the choice goes straight to the
    // handler that the library would call.
    act(() => screen.UNSAFE_getByType(Dropdown).props.onChange(CHOICES[1]));
    expect(selectedItem).toHaveBeenCalledWith('2');
    expect(box().props.accessibilityState).toEqual({ expanded: false, disabled: false });
    expect(box().props.accessibilityValue).toEqual({ text: 'Two' });
    expect(within(box()).getByText('Two')).toBeTruthy();
  });

  it('draws the dropdown arrow, and opens its list above the box without a scroll bar', () => {
    renderChoice();
    expect(pictures(box())).toEqual(['DropdownIcon']);
    expect(screen.UNSAFE_getByType(Dropdown).props).toMatchObject({
      dropdownPosition: 'top',
      showsVerticalScrollIndicator: false,
    });
  });

  it('stays shut while disabled', () => {
    renderChoice({ isDisable: true });
    activate('activate');
    expect(box().props.accessibilityState).toEqual({ expanded: false, disabled: true });
    // The box still reads Servings; an opened one without a choice would read select.
    expect(within(box()).getByText('Servings')).toBeTruthy();
  });

  describe('with its box measured', () => {
    beforeEach(() => {
      // Answers with x 16, y 400, width 300 and height 44, which is enough for the list to be
      // drawn.
      nativeMethods.measureInWindow.mockImplementation((done: (...xs: number[]) => void) => done(16, 400, 300, 44));
    });
    // Drops the fake measurement, so it can't leak into tests that expect an unmeasured box.
    afterEach(() => nativeMethods.measureInWindow.mockReset());

    it('the back button shuts the open list without a choice', () => {
      const selectedItem = renderChoice();
      activate('activate');
      expect(list().getByText('One')).toBeTruthy();
      // The event a Modal gets when the Android back button is pressed.
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      expect(box().props.accessibilityState).toEqual({ expanded: false, disabled: false });
      expect(within(box()).getByText('Servings')).toBeTruthy();
      expect(selectedItem).not.toHaveBeenCalled();
    });

    it('opens once enabled later, and reports to the handler it was last given', () => {
      const first = jest.fn();
      const later = jest.fn();
      // Passing selectedItem in props replaces first, because the spread comes after it.
      const tree = (props: Partial<ChoiceDropdownProps>) => (
        <ChoiceDropdown data={CHOICES} placeholder="Servings" selectedItem={first} {...props} />
      );
      const view = renderWithProviders(tree({ isDisable: true }));
      // The second tree leaves out isDisable, which falls back to false, and swaps the handler on
      // the same mounted component. A callback that kept its old closure would stay shut or call
      // first.
      view.rerender(providersTree(tree({ selectedItem: later }), { host: view.host }).element);
      activate('activate');
      expect(box().props.accessibilityState).toEqual({ expanded: true, disabled: false });
      fireEvent.press(list().getByText('Two'));
      expect(later).toHaveBeenCalledWith('2');
      expect(first).not.toHaveBeenCalled();
    });
  });
});
