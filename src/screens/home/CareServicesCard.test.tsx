/*
 * Checks the row of service tiles: which are shown, how they are spoken and drawn, and which
 * callback each one runs. The patient id in the user data decides whether the doctor tile appears,
 * so the tests set it through renderWithProviders rather than through a prop. Labels hold a line
 * break on screen and a space for the screen reader, and both forms are checked.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { pictures } from '../../../jest/pictures';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { CareServicesCard } from './CareServicesCard';

/**
 * Hands back the mocks together with the element, so that a test can render the card and then ask
 * which callbacks ran. Each call makes fresh mocks, so no counts carry over between tests.
 */
const card = () => {
  const props = {
    onPressConsultNutritionist: jest.fn(),
    onPressConsultPhysio: jest.fn(),
    onPressBookDiagnostic: jest.fn(),
    onPressBookDevices: jest.fn(),
  };
  return { props, element: <CareServicesCard {...props} /> };
};

describe('CareServicesCard', () => {
  // The tiles' texts break over two lines; the screen reader gets each on one.
  it.each([
    ['without a patient id', undefined, ['Consult Nutritionist', 'Consult Physio', 'Book Diagnostic', 'Book Devices']],
    [
      'with a patient id',
      'guid-1',
      ['Consult Nutritionist', 'Consult Physio', 'Book Diagnostic', 'Book Devices', 'Doctor Appointment'],
    ],
  ])('speaks each tile on one line, %s', (_case, patient_guid, labels) => {
    renderWithProviders(card().element, { userData: { patient_guid } });
    // Comparing the whole list fixes the order of the tiles as well as the absence of the doctor
    // tile without an id.
    expect(screen.getAllByRole('button').map(button => button.props.accessibilityLabel)).toEqual(labels);
    // 75 × 110 at the everyday text size; a larger one makes the tile taller, never narrower.
    for (const tile of screen.getAllByRole('button')) {
      expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ width: 75, minHeight: 110 });
    }
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
    });
  });

  it.each([
    ['Consult\nNutritionist', 'ServicesNutritionist'],
    ['Consult\nPhysio', 'ServicesPhysio'],
    ['Book\nDiagnostic', 'ServicesDiagnostic'],
    ['Book\nDevices', 'ServicesDevices'],
    ['Doctor\nAppointment', 'ServicesPhysio'],
  ])('draws the label %j on two lines with the %s drawing', (label, drawing) => {
    renderWithProviders(card().element, { userData: { patient_guid: 'guid-1' } });
    expect(screen.getByText('Additional Care Services')).toBeTruthy();
    // The row gives the label as drawn, so its line break is turned into a space to find the tile
    // by its spoken name.
    const tile = screen.getByRole('button', { name: label.replace('\n', ' ') });
    expect(within(tile).getByText(label)).toBeTruthy();
    // The doctor tile shares the physio drawing, so the picture alone does not tell those two
    // apart.
    expect(pictures(tile)).toEqual([drawing]);
  });

  it('hands each tap to its action, the physio and the doctor with their kind', () => {
    const { props, element } = card();
    renderWithProviders(element, { userData: { patient_guid: 'guid-1' } });
    for (const name of [
      'Consult Nutritionist',
      'Consult Physio',
      'Book Diagnostic',
      'Book Devices',
      'Doctor Appointment',
    ]) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(props.onPressConsultNutritionist).toHaveBeenCalledTimes(1);
    // Both tiles run the same callback: the physio tile is pressed first and gives 'HC', the
    // doctor tile last and gives 'D'. Comparing the full arguments also shows that the press event
    // is not passed along.
    expect(props.onPressConsultPhysio.mock.calls).toEqual([['HC'], ['D']]);
    expect(props.onPressBookDiagnostic).toHaveBeenCalledTimes(1);
    expect(props.onPressBookDevices).toHaveBeenCalledTimes(1);
  });
});
