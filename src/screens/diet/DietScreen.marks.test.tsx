/*
 * Checks what happens when the patient marks a food as eaten on the day screen: the request, the
 * reported event, the reload of the plan and the figures drawn from it. Each test opens the diary
 * on a development server, presses a mark and waits for a further plan request before reading the
 * screen. Faults are set on either the consumption path or the plan path, which separates a failed
 * mark from a failed reload. The suite runs once for each platform.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigationRef';
import type { HostPlatform } from '@/bridge/platform';
import { expectConsole } from '../../../jest/console';
import {
  mealOf as mealOfDemo,
  openDiary as openDiaryOn,
  requestsTo as requestsOf,
  settled,
  useDiaryDay,
} from '../../../jest/dietScreen';
import { useDevServer } from '../../../jest/devServer';
import { PLATFORMS } from '../../../jest/renderWithProviders';

// Wednesday 15 May 2024: the demo has plans on the 9th, 11th, 12th, 14th, 15th and 16th.
const TODAY = new Date(2024, 4, 15, 10, 0);
const PLAN_PATH = '/patient_hc/get_patient_diet_plan';
const CONSUMPTION_PATH = '/patient_hc/update_food_consumption';

const server = useDevServer();

const requestsTo = (path: string) => requestsOf(server(), path);
const planRequests = () => requestsTo(PLAN_PATH);
const openDiary = (platform: HostPlatform) => openDiaryOn(server(), platform);

/**
 * The text of a day that could not be loaded at all, which must not replace a day already on
 * screen.
 */
const LOAD_FAILED_TEXT = "We couldn't load this day's meals.";

const mealOf = (day: string, name: string) => mealOfDemo(server(), day, name);

describe.each(PLATFORMS)('DietScreen eaten marks on %s', platform => {
  useDiaryDay(server, TODAY);

  it("marks a food eaten, reloads and refreshes only that meal's entry", async () => {
    const { host } = await openDiary(platform);
    // Taken from the server's state, so the expected ids follow the demo data instead of being
    // copied here.
    const lunch = mealOf('2024-05-15', 'Lunch').options[0];
    const curry = lunch.food_items.find(f => f.food_item_name === 'mixed vegetable curry')!;
    // The drawn text is kept to show later that the breakfast line has not changed.
    const breakfastHeader = screen.getByText(/^8:00 AM - 9:00 AM \| /).props.children;
    // A card that draws again hands its view new props; one left alone keeps them.
    const cardProps = (meal: string) =>
      screen.getByTestId(`mealCard.${mealOf('2024-05-15', meal).meal_types_id}`).props;
    // Both snapshots are taken before the press. Afterwards identity, not equality, tells whether
    // a card was drawn again.
    const breakfastCard = cardProps('Breakfast');
    const lunchCard = cardProps('Lunch');

    fireEvent.press(screen.getByLabelText('Mark mixed vegetable curry as eaten'));
    await waitFor(() => expect(requestsTo(CONSUMPTION_PATH)).toHaveLength(1));
    // The quantity eaten travels with the ids of the existing consumption entry. The event below
    // carries a quantity of its own, 1.5 against the 2 sent here.
    expect(requestsTo(CONSUMPTION_PATH)[0].body).toEqual({
      consumed_qty: 2,
      diet_plan_id: curry.consumption.diet_plan_id,
      diet_plan_food_item_id: curry.diet_plan_food_item_id,
      date: curry.consumption.date,
      diet_plan_food_consumption_id: curry.consumption.diet_plan_food_consumption_id,
    });
    expect(host.eventsNamed('USER_LOGGED_MEAL').at(-1)?.params).toMatchObject({
      meal_types: 'Lunch',
      date: '2024-05-15',
      food_item_name: 'mixed vegetable curry',
      quantity: 1.5,
      flag: 'on',
    });
    // The second request is the reload; the figures below must be read after it has been drawn.
    await waitFor(() => expect(planRequests()).toHaveLength(2));
    await settled();

    // Lunch goes up by the curry's 320, and the day's eaten total with it: 334 + 320 = 654. The
    // planned 1758 does not move.
    expect(screen.getByText('1:00 PM - 2:00 PM | 320 of 662cal')).toBeTruthy();
    expect(screen.getByText('654 of 1758')).toBeTruthy();
    expect(screen.getByText(/^8:00 AM - 9:00 AM \| /).props.children).toBe(breakfastHeader);
    expect(screen.getByLabelText('Mark mixed vegetable curry as eaten').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // the reloaded plan differs in lunch only: the breakfast card is not drawn again (compared as
    // booleans: props hold elements that cannot be printed outside their tree)
    expect(cardProps('Breakfast') === breakfastCard).toBe(true);
    // The control for the check above: the lunch card did change, so the comparison can tell a
    // redraw from none.
    expect(cardProps('Lunch') === lunchCard).toBe(false);
  });

  it('a double tap on an eaten mark, and three taps in one turn, send one consumption request each', async () => {
    await openDiary(platform);
    // With the answer held, the second tap surely falls while the first request is still out.
    const answers = server().hold(CONSUMPTION_PATH);
    // Looks the mark up again on each call, so its props come from the latest drawing.
    const mark = () => screen.getByLabelText('Mark mixed vegetable curry as eaten');
    fireEvent.press(mark());
    fireEvent.press(mark());
    await act(() => answers.arrived());
    // Answers are no longer held from here on, so the second round below runs to its end by
    // itself.
    act(() => answers.stop());
    await waitFor(() => expect(planRequests()).toHaveLength(2));
    await settled();
    expect(mark().props.accessibilityState).toMatchObject({ checked: true });

    // One element is kept for all three presses, so each calls the same handler with the same
    // checked state.
    const marked = mark();
    act(() => {
      fireEvent.press(marked);
      fireEvent.press(marked);
      fireEvent.press(marked);
    });
    await waitFor(() => expect(planRequests()).toHaveLength(3));
    await settled();
    // Five taps give two requests: 2 marks the curry as eaten, and 0 takes the mark back. A tap
    // that slipped through would add a third entry.
    expect(requestsTo(CONSUMPTION_PATH).map(r => (r.body as { consumed_qty: number }).consumed_qty)).toEqual([2, 0]);
    expect(mark().props.accessibilityState).toMatchObject({ checked: false });
  });

  it.each([
    ['does not reach the server', { kind: 'drop' as const }, '(Error: Network request failed)', false, '334 of 1758'],
    ['is refused', { kind: 'refuse' as const }, '(answer without data)', false, '334 of 1758'],
    // the server marked the food before its answer was lost
    ['is answered with an HTML error page', { kind: 'text' as const }, '(answer without data)', true, '654 of 1758'],
  ])(
    'a mark that %s is logged as failed, and the reload shows what the server holds',
    async (_case, fault, logged, checked, total) => {
      const log = expectConsole('warn', /food consumption update failed/);
      await openDiary(platform);
      // Only the consumption path fails, so the plan reload that follows can still tell what the
      // server stored.
      server().setFault(CONSUMPTION_PATH, fault);
      fireEvent.press(screen.getByLabelText('Mark mixed vegetable curry as eaten'));
      // A mark reloads the day after a failure too, because the screen cannot tell whether the
      // server stored it.
      await waitFor(() => expect(planRequests()).toHaveLength(2));
      await settled();
      expect(log()).toEqual([`[dashboard] food consumption update failed ${logged}`]);
      expect(screen.getByLabelText('Mark mixed vegetable curry as eaten').props.accessibilityState).toMatchObject({
        checked,
      });
      // Where the server did store the mark, the total reads 654 despite the logged failure; in
      // the other cases it stays at 334.
      expect(screen.getByText(total)).toBeTruthy();
    },
  );

  it.each([
    [
      'gets no answer',
      { kind: 'drop' as const },
      'Offline · showing what was saved at 10:00',
      'Network request failed',
    ],
    [
      'gets an unreadable answer',
      { kind: 'not-json' as const },
      'Not updated · showing what was saved at 10:00',
      'Answer is not JSON',
    ],
  ])('when the reload after a mark %s, the day shown stays under the offline line', async (_case, fault, line, why) => {
    const log = expectConsole('warn', /diet plan load failed/);
    await openDiary(platform);
    // Set after the first load, so there is a day to keep on screen when the reload fails.
    server().setFault(PLAN_PATH, fault);
    fireEvent.press(screen.getByLabelText('Mark mixed vegetable curry as eaten'));
    // The line's time is the fixed clock's 10:00, when the day was loaded. Its opening words
    // depend on whether no answer came or an unreadable one did.
    expect(await screen.findByText(line)).toBeTruthy();
    await settled();
    expect(log()).toEqual([`[dashboard] diet plan load failed (Error: ${why})`]);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getByLabelText('Mark mixed vegetable curry as eaten')).toBeTruthy();

    // The fault must go before the press, or the retry would fail in the same way.
    server().clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(planRequests()).toHaveLength(3));
    await settled();
    expect(screen.queryByText(line)).toBeNull();
    // The mark itself had reached the server; only the reload had failed, so the retried load
    // brings it in.
    expect(screen.getByLabelText('Mark mixed vegetable curry as eaten').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it("a reload after a mark keeps the options picked and takes the reloaded plan's coach", async () => {
    await openDiary(platform);
    fireEvent.press(screen.getByLabelText('Breakfast Option 2'));
    // Option 2 has nothing eaten, so the total falls from 334 to 0, and the plan from 1758 to
    // 1651.
    await waitFor(() => expect(screen.getByText('0 of 1651')).toBeTruthy());
    const plan = server().state.dietPlans['2024-05-15'];
    // Changed on the server after the first load, so the screen can learn the new coach only
    // through the reload.
    plan.health_coach_id = 'hc-reassigned';

    fireEvent.press(screen.getByLabelText('Mark mixed vegetable curry as eaten'));
    await waitFor(() => expect(planRequests()).toHaveLength(2));
    await settled();
    expect(screen.getByRole('tab', { name: 'Breakfast Option 2' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByText('8:00 AM - 9:00 AM | 0 of 332cal')).toBeTruthy();
    // Only the curry's 320 counts. A reload that fell back to breakfast's first option would read
    // 654 of 1758.
    expect(screen.getByText('320 of 1651')).toBeTruthy();

    // The coach is not shown on the day screen, so the test reads it from the parameters handed to
    // the next one.
    fireEvent.press(screen.getByLabelText('Add food to Dinner'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddDiet'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      healthCoachId: 'hc-reassigned',
      mealName: 'Dinner',
    });
  });
});
