/*
 * Drives the day screen against a development server and checks what a food delete sends, shows
 * and reloads. Tests open the diary, go through the food's menu and the confirmation sheet, then
 * compare the server's request log with the text on screen. The main suite runs once per platform,
 * and held answers or injected faults decide when and how a delete ends. A last suite checks where
 * the sheet's buttons sit above the bottom inset.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { BottomSheetModal } from '@gorhom/bottom-sheet';

import type { HostPlatform } from '@/bridge/platform';
import { expectConsole } from '../../../jest/console';
import {
  DELETE_QUESTION,
  chooseFromMenu,
  closeSheet,
  openDiary as openDiaryOn,
  requestsTo as requestsOf,
  settled,
  useDiaryDay,
} from '../../../jest/dietScreen';
import { useDevServer, useFetchEnds } from '../../../jest/devServer';
import { PLATFORMS } from '../../../jest/renderWithProviders';

// Wednesday 15 May 2024: the demo has plans on the 9th, 11th, 12th, 14th, 15th and 16th.
const TODAY = new Date(2024, 4, 15, 10, 0);
const PLAN_PATH = '/patient_hc/get_patient_diet_plan';
const DELETE_PATH = '/patient_hc/delete_food_item_patient';

const server = useDevServer();

/**
 * The server is read through a function at each call, so the helpers can be defined before any
 * test has one running.
 */
const requestsTo = (path: string) => requestsOf(server(), path);
const planRequests = () => requestsTo(PLAN_PATH);
const openDiary = (platform: HostPlatform) => openDiaryOn(server(), platform);

const RECOMMENDED_FOOD_TOAST =
  'Unfortunately, you can not delete this food item since it was recommended by your nutritionist.';

describe.each(PLATFORMS)('DietScreen deletes on %s', platform => {
  useDiaryDay(server, TODAY);
  const fetches = useFetchEnds();

  it('deletes only a food the patient added, after confirmation', async () => {
    // The spy lets warnings through and only records them, so the end of the test can show that no
    // failed delete was logged.
    const warn = jest.spyOn(console, 'warn');
    const { host } = await openDiary(platform);
    const deletes = () => requestsTo(DELETE_PATH);
    const toast = jest.spyOn(Toast, 'show');

    // The idli belongs to the nutritionist's plan, so choosing Delete must end in a toast and
    // never reach the question.
    await chooseFromMenu('More actions for idli', 'Delete');
    await waitFor(() => expect(screen.getByText(RECOMMENDED_FOOD_TOAST)).toBeTruthy());
    // a plain toast at the bottom of the screen, for two and a half seconds
    expect(toast.mock.calls).toEqual([
      [{ type: 'info', text1: RECOMMENDED_FOOD_TOAST, position: 'bottom', visibilityTime: 2500 }],
    ]);
    toast.mockRestore();
    // The last event of that name is taken, since opening the menu may not be the first thing to
    // report one.
    expect(host.eventsNamed('USER_CLICKED_ON_EDIT_MEAL').at(-1)?.params).toMatchObject({
      meal_types: 'Breakfast',
      option_number: 'Option 1',
      manual_tag: 'no',
    });
    expect(screen.queryByText(DELETE_QUESTION)).toBeNull();

    await chooseFromMenu('More actions for banana', 'Delete');
    await waitFor(() => expect(screen.getByText(DELETE_QUESTION)).toBeTruthy());
    // the question sits in a sheet that opens at 35 % of the screen
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.snapPoints).toEqual(['35%']);
    await closeSheet();
    // A request sent by mistake after closing would need a moment to show up, so the absence is
    // checked only after 100 ms.
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    expect(deletes()).toHaveLength(0);

    await chooseFromMenu('More actions for banana', 'Delete');
    await waitFor(() => expect(screen.getByText('Yes')).toBeTruthy());
    // The expected ids come from the server's own state, and are read before "Yes" because the
    // delete changes that state.
    const plan = server().state.dietPlans['2024-05-15'];
    const banana = plan.meals[0].options[0].food_items.find(f => f.food_item_name === 'banana')!;
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(deletes()).toHaveLength(1));
    expect(deletes()[0].body).toEqual({
      patient_id: plan.patient_id,
      health_coach_id: plan.health_coach_id,
      diet_plan_food_item_id: banana.diet_plan_food_item_id,
    });
    // The first plan request came from opening the diary; the second is the reload that follows a
    // successful delete.
    await waitFor(() => expect(planRequests()).toHaveLength(2));
    await settled();
    expect(screen.queryByLabelText('Mark banana as eaten')).toBeNull();
    // The plan falls from 1758 to 1653, which is the banana's 105. The eaten 334 stays, as the
    // banana was not marked.
    expect(screen.getByText('334 of 1653')).toBeTruthy();
    expect(warn.mock.calls.filter(([line]) => /food delete failed/.test(String(line)))).toEqual([]);
    warn.mockRestore();
  });

  it.each([
    // the server has deleted the food, but the screen cannot know it
    [
      'an answer lost after the delete',
      { kind: 'broken-ciphertext' as const },
      '(DecryptError: Answer could not be decrypted)',
    ],
    ['a dropped connection', { kind: 'drop' as const }, '(Error: Network request failed)'],
    ['an answer without data', { answer: { code: 1, message: 'Success' } }, '(answer without data)'],
    ['a refusal', { kind: 'refuse' as const }, '(answer without data)'],
    ['an HTML error page', { kind: 'text' as const }, '(answer without data)'],
  ])('a delete with %s changes nothing and loads nothing', async (_case, fault, logged) => {
    // Registers the warning as expected and returns the logged lines, so the exact reason can be
    // compared per fault.
    const log = expectConsole('warn', /food delete failed/);
    await openDiary(platform);
    // Set after the diary has opened and for the delete path only, so plan loads keep working and
    // a reload would be visible as a second request.
    server().setFault(DELETE_PATH, fault);

    await chooseFromMenu('More actions for banana', 'Delete');
    fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(log()).toEqual([`[dashboard] food delete failed ${logged}`]));
    // the time a reload would take to show
    await act(() => new Promise(resolve => setTimeout(resolve, 200)));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // One delete and one plan request in total: a failure is neither retried nor followed by a
    // reload.
    expect(requestsTo(DELETE_PATH)).toHaveLength(1);
    expect(planRequests()).toHaveLength(1);
    expect(screen.getByLabelText('Mark banana as eaten')).toBeTruthy();
    // The total still includes the banana. This holds even in the case where the server has
    // already removed it, because the screen keeps the plan it loaded.
    expect(screen.getByText('334 of 1758')).toBeTruthy();
  });

  it('three presses of "Yes" in one turn send one delete', async () => {
    await openDiary(platform);
    await chooseFromMenu('More actions for banana', 'Delete');
    const yes = await screen.findByText('Yes');
    // One act keeps the screen from drawing between the presses, so a button disabled by the next
    // render could not stop the second and third. The guard has to work within the turn.
    act(() => {
      fireEvent.press(yes);
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await waitFor(() => expect(planRequests()).toHaveLength(2));
    await settled();
    expect(requestsTo(DELETE_PATH)).toHaveLength(1);
    expect(screen.queryByLabelText('Mark banana as eaten')).toBeNull();
  });

  it('a delete answered after the patient moved to another day does not load the day again', async () => {
    await openDiary(platform);
    // The answer is held back, which leaves the delete under way while the test changes the day.
    const answer = server().hold(DELETE_PATH);
    await chooseFromMenu('More actions for banana', 'Delete');
    fireEvent.press(await screen.findByText('Yes'));
    // Moving on before the request has arrived would test a different order, so the test waits for
    // the server to have it.
    await act(() => answer.arrived());
    fireEvent.press(screen.getByLabelText('Monday 13 May 2024'));
    await settled();
    // the delete's answer comes after the move
    act(() => answer.release());
    // A wrong reload would start only after the delete's answer, so all fetches must end before
    // the request log is read.
    await act(() => fetches.allEnded());
    await settled();
    // Exactly one load for each day visited: the late answer adds neither a second load of the
    // 15th nor one of the 13th.
    expect(planRequests().map(r => r.body)).toEqual([{ date: '2024/05/15' }, { date: '2024/05/13' }]);
  });

  it('a delete opened while another is answered is still carried out', async () => {
    const plan = server().state.dietPlans['2024-05-15'];
    const curry = plan.meals[1].options[0].food_items.find(f => f.food_item_name === 'mixed vegetable curry')!;
    // Only foods added by the patient reach the question, so the curry is turned into one before
    // the diary loads the plan.
    curry.is_food_item_added_by_patient = 'Y';
    await openDiary(platform);
    const deletes = () => requestsTo(DELETE_PATH);
    const first = server().hold(DELETE_PATH);

    await chooseFromMenu('More actions for banana', 'Delete');
    fireEvent.press(await screen.findByText('Yes'));
    // The first delete is now at the server and unanswered, so closing its sheet and opening
    // another overlaps the two.
    await act(() => first.arrived());
    await closeSheet();
    await chooseFromMenu('More actions for mixed vegetable curry', 'Delete');
    await screen.findByText(DELETE_QUESTION);
    // the first delete's answer lands and its reload ends under the open sheet
    act(() => first.stop());
    await waitFor(() => expect(planRequests()).toHaveLength(2));
    await settled();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(deletes()).toHaveLength(2));
    // The second body must name the curry. A target cleared or replaced by the first delete's end
    // would show here.
    expect(deletes()[1].body).toEqual({
      patient_id: plan.patient_id,
      health_coach_id: plan.health_coach_id,
      diet_plan_food_item_id: curry.diet_plan_food_item_id,
    });
    // One load on opening and one reload per delete make three.
    await waitFor(() => expect(planRequests()).toHaveLength(3));
    await settled();
  });
});

describe('DietScreen delete question', () => {
  useDiaryDay(server, TODAY);

  it('keeps its buttons above the home indicator', async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // Kept so the finally block can put it back; a failed expectation would otherwise leave the
    // 34-point inset to later tests.
    const everyday = insets.getMockImplementation();
    // the phone's home indicator: 34 points at the bottom edge
    insets.mockImplementation(() => ({ top: 0, right: 0, bottom: 34, left: 0 }));
    try {
      await openDiary('ios');
      await chooseFromMenu('More actions for banana', 'Delete');
      // The margin may sit on any ancestor of the button, so the loop climbs until a flattened
      // style sets marginBottom. If none does, row ends as null and the expectation fails.
      let row = (await screen.findByTestId('confirm-dialog-cancel')).parent;
      while (row && StyleSheet.flatten(row.props.style)?.marginBottom === undefined) {
        row = row.parent;
      }
      expect(row && StyleSheet.flatten(row.props.style).marginBottom).toBe(34);
      await closeSheet();
    } finally {
      insets.mockImplementation(everyday);
    }
  });
});
