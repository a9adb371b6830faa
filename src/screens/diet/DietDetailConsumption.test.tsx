/*
 * Checks the half-finished case of the food detail screen: the quantity update succeeds, but the
 * consumption request after it is dropped. The test takes an eaten food from the dev server's plan
 * for today, opens the screen on it and presses "Update". It then compares the toast, the current
 * route and the request log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import { useDevServer } from '../../../jest/devServer';
import { dietRoute, renderWithProviders } from '../../../jest/renderWithProviders';

import { dayText } from './calendarText';
import type { DietPlan, FoodItem } from './dietRecords';

// A Jest setup pair, not a React hook.
const server = useDevServer();

const UPDATE = '/patient_hc/update_food_item_patient';
const CONSUMPTION = '/patient_hc/update_food_consumption';

function eatenItem(): FoodItem {
  const plan = server().state.dietPlans[dayText(new Date())] as unknown as DietPlan;
  for (const meal of plan.meals) {
    const item = meal.options[0].food_items.find(f => Boolean(f.is_consumed));
    // The JSON round trip detaches the item from the server's state, so an update applied there
    // cannot alter the food in the route's parameters.
    if (item) return JSON.parse(JSON.stringify(item));
  }
  throw new Error('no eaten item in the demo plan');
}

/**
 * Cuts off the query string before matching the end of the path, and returns the bodies in the
 * order they were logged.
 */
const bodiesTo = (path: string) =>
  server()
    .requestLog.filter(entry => entry.path.split('?')[0].endsWith(path))
    .map(entry => entry.body as Record<string, unknown>);

describe('DietDetail, update of an eaten food whose consumption request fails', () => {
  it('says the quantity was saved but not marked as eaten, and stays', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only this path fails; the update before it is still answered, which is what leads to the
    // second message.
    server().setFault(CONSUMPTION, { kind: 'drop' });
    const item = eatenItem();
    const initialState = dietRoute('DietDetail', { foodItem: item, buttonText: 'Update', healthCoachId: 'hc' });
    renderWithProviders(null, { initialState, userData: { patient_id: server().state.patient.patient_id } });

    fireEvent.press(screen.getByRole('button', { name: 'Update' }));

    expect(
      await screen.findByText('The quantity was saved, but the food could not be marked as eaten. Please try again.'),
    ).toBeTruthy();
    expect(screen.queryByText('The food was not saved. Please try again.')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('DietDetail');
    expect(bodiesTo(UPDATE)).toEqual([
      expect.objectContaining({ diet_plan_food_item_id: item.diet_plan_food_item_id }),
    ]);
    expect(bodiesTo(CONSUMPTION)).toEqual([
      expect.objectContaining({ diet_plan_food_item_id: item.consumption!.diet_plan_food_item_id }),
    ]);
    // The toast is shown before the saving state is cleared, so the button's return to not busy
    // has to be waited for.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Update' }).props.accessibilityState).toMatchObject({ busy: false }),
    );
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[dashboard\] DietDetail confirm failed/));
    warn.mockRestore();
  });
});
