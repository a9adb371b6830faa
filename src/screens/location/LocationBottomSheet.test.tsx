/*
 * Renders the location sheet inside the app's providers, against a development server and a fake
 * host, and judges it from outside: by the events the host received, the requests the server
 * logged, the patient's stored location and what is on screen. A test mounts the sheet with
 * `renderSheet`, moves it to the pincode field with `toPincodeMode`, and sends a lookup with
 * `applyPincode`, which returns once the spinner has gone. Storage, host and token are set up
 * afresh before each test. Faults and held answers are set on the server before the request they
 * are meant for.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useAppContext } from '@/app/AppContext';
import { getSettings } from '@/app/settings';
import type { HostPlatform } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';
import type { PatientData } from '@/services/savedCopies';
import { expectConsole } from '../../../jest/console';
import { useDevServer } from '../../../jest/devServer';
import { setDeviceOnline } from '../../../jest/network';
import { installFakeHost, providersTree, renderWithProviders } from '../../../jest/renderWithProviders';
import { patientData } from '../../../jest/savedCopies';
import { LocationBottomSheet, type LocationSheetHandle } from './LocationBottomSheet';

/**
 * A function, not the server itself: tests call it at the moment they read the request log or set
 * a fault.
 */
const server = useDevServer();

/**
 * Stands beside the sheet under the same providers and prints the context's location as JSON, so a
 * test compares one exact string. A context without a location prints `{}`.
 */
function LocationProbe() {
  const { location } = useAppContext();
  return <Text testID="context-location">{JSON.stringify(location)}</Text>;
}

interface Options {
  platform?: HostPlatform;
  locationPermission?: string;
  show?: boolean;
  /** `null` leaves the sheet without a way to ask for the permission. */
  request?: jest.Mock | null;
}

/**
 * Mounts the probe and the sheet and, unless `show` is false, opens it. The `request` default
 * applies to `undefined` alone, so a `null` passes through and reaches the sheet as a missing
 * prop.
 */
async function renderSheet({
  platform = 'ios',
  locationPermission = '',
  show = true,
  request = jest.fn().mockResolvedValue(undefined),
}: Options = {}) {
  const ref = createRef<LocationSheetHandle>();
  // With `request: null` this spare mock is returned to the caller but not given to the sheet; it
  // keeps the result's shape the same for each test.
  const requestLocationPermission = request ?? jest.fn();
  const setLocationPermission = jest.fn();
  // A function of the permission, so that `recordPermission` can draw the same tree again with
  // another answer while the ref and the mocks stay the same.
  const tree = (permission: string) => (
    <>
      <LocationProbe />
      <LocationBottomSheet
        ref={ref}
        requestLocationPermission={request ?? undefined}
        setLocationPermission={setLocationPermission}
        locationPermission={permission}
      />
    </>
  );
  const rendered = renderWithProviders(tree(locationPermission), { platform });
  /** The root recording a new permission answer. */
  const recordPermission = (permission: string) =>
    rendered.rerender(providersTree(tree(permission), { platform, host: rendered.host }).element);
  if (show) {
    await showSheet(ref);
  }
  return { ...rendered, ref, requestLocationPermission, setLocationPermission, recordPermission };
}

// Jest never lays views out; the sheet needs sizes before it can animate closed.
function layOut() {
  // Only host nodes have a string as their type. Without that test a component that passes
  // `onLayout` down would be matched as well as the view it draws.
  const nodes = screen.UNSAFE_root.findAll(
    node => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  // The nodes were gathered before the loop. Each handler runs in an `act` of its own, so the
  // updates it causes are applied before the next view is given its size.
  for (const node of nodes) {
    act(() => node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
  }
}

/**
 * The order matters: `layOut` walks the tree as it stands, so the sheet's content must have
 * appeared before sizes are handed out.
 */
async function showSheet(ref: React.RefObject<LocationSheetHandle | null>) {
  act(() => ref.current?.show());
  await screen.findByTestId('location-sheet');
  layOut();
}

// The sheet's closing animation runs on real time.
const waitForClosed = (text: string) => waitFor(() => expect(screen.queryByText(text) === null).toBe(true));

/**
 * Pairs of event name and sheet name, in the order the host received them. The start event is
 * among them unless the test called `host.reset()` first.
 */
const sheetEvents = (host: Awaited<ReturnType<typeof renderSheet>>['host']) =>
  host.events.map(event => [event.name, event.params.bottom_sheet_name]);

function toPincodeMode() {
  fireEvent.press(screen.getByLabelText('Select Manually'));
}

/**
 * Passes the whole text of the field, as a real change does. The event goes straight to the
 * handler, so the input's `maxLength` cuts nothing and the sheet's own rule has to hold.
 */
function typePincode(text: string) {
  fireEvent.changeText(screen.getByTestId('pincode-input'), text);
}

/**
 * Needs pincode mode. If the tap starts no lookup there is no spinner, and this returns at once; a
 * return therefore does not prove that anything was sent.
 */
async function applyPincode(pincode: string) {
  typePincode(pincode);
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await waitForIdle();
}

// A boolean check: a failing matcher on an element would print the whole tree on every poll.
const waitForIdle = () => waitFor(() => expect(screen.queryByTestId('pincode-busy') === null).toBe(true));

/**
 * Matched by its start, since the logged path carries the query with the pincode and the key. The
 * location update below is matched by its end, once its query is cut off.
 */
const geocodeCalls = () => server().requestLog.filter(entry => entry.path.startsWith('/maps/api/geocode/json'));
const locationUpdates = () =>
  server().requestLog.filter(entry => entry.path.split('?')[0].endsWith('/patient/update_patient_location'));
// The patient's stored location, under a token already seen with the patient (on both platforms).
let patient: PatientData;
/**
 * Turns a missing value into `null`, so that "nothing stored" is one check, `toBeNull`.
 */
const storedLocation = async () => (await patient.readItem('location')) ?? null;

// Clearing comes first, so a location stored by one test is not found by the next. The token is
// set before `patientData()` is asked for the patient that `storedLocation` reads.
beforeEach(async () => {
  await AsyncStorage.clear();
  installFakeHost();
  await secureStore.setAccessToken('test-token');
  patient = await patientData();
});

describe('LocationBottomSheet modes', () => {
  // The event comes from an effect that runs on mounting, not from `show()`. The sheet's text is
  // absent here, yet the event has been sent.
  it('sends the mode event once at start, even when never shown', async () => {
    const { host } = await renderSheet({ show: false });
    expect(sheetEvents(host)).toEqual([['SHOW_BOTTOM_SHEET', 'grant location permission']]);
    expect(screen.queryByText('Device location not enabled')).toBeNull();
  });

  // The middle event still bears the permission sheet's name: it is sent before the mode changes.
  // The third follows from the change itself.
  it('"Select Manually" sends its event, then the new mode\'s event, and shows the pincode field', async () => {
    const { host } = await renderSheet();
    expect(screen.getByText('Granting location permission will ensure accurate location')).toBeTruthy();
    toPincodeMode();
    expect(sheetEvents(host)).toEqual([
      ['SHOW_BOTTOM_SHEET', 'grant location permission'],
      ['CLICKED_SELECT_MANUALLY', 'grant location permission'],
      ['SHOW_BOTTOM_SHEET', 'add pincode'],
    ]);
    expect(screen.getByText('Enter Location')).toBeTruthy();
    expect(screen.getByTestId('pincode-input').props.value).toBe('');
    expect(screen.getByLabelText('Apply')).toBeDisabled();
    expect(screen.queryByTestId('pincode-error')).toBeNull();
  });

  // On iOS the flag is true for both permissions listed. On Android `denied` gives false, while
  // `blocked` and `never_ask_again` give true.
  it.each([
    ['ios', '', true],
    ['ios', 'denied', true],
    ['android', 'denied', false],
    ['android', 'blocked', true],
    ['android', 'never_ask_again', true],
  ] as const)('"Grant" on %s with %j asks with showSettingsAlert %s', async (platform, locationPermission, flag) => {
    const { host, requestLocationPermission } = await renderSheet({ platform, locationPermission });
    fireEvent.press(screen.getByLabelText('Grant'));
    // `slice(1)` drops the event sent on mounting.
    expect(sheetEvents(host).slice(1)).toEqual([['CLICKED_GRANT_LOCATION', 'grant location permission']]);
    expect(requestLocationPermission).toHaveBeenCalledWith(flag);
  });

  it('"Use Current Location" sends two events, then asks for the permission', async () => {
    const { host, requestLocationPermission } = await renderSheet({
      platform: 'android',
      locationPermission: 'blocked',
    });
    toPincodeMode();
    // Drops the start event and the two that "Select Manually" caused, leaving just those of the
    // button under test.
    host.reset();
    // The check sits inside the mock so that it runs at the moment of asking. Made after the
    // press, it could not tell whether the events came before or after the request.
    requestLocationPermission.mockImplementation(() => {
      expect(sheetEvents(host)).toEqual([
        ['USE_CURRENT_LOCATION', 'add pincode'],
        ['CLICK_APPLY', 'add pincode'],
      ]);
      return Promise.resolve();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Use Current Location' }));
    expect(requestLocationPermission).toHaveBeenCalledWith(true);
  });

  it.each([
    ['Grant', false],
    ['Use Current Location', true],
  ] as const)('"%s" asks with the permission the root recorded last', async (button, inPincodeMode) => {
    const { requestLocationPermission, recordPermission } = await renderSheet({
      platform: 'android',
      locationPermission: 'denied',
    });
    if (inPincodeMode) {
      toPincodeMode();
    }
    // The sheet was mounted with `denied`, which gives false on Android, and now receives
    // `never_ask_again`, which gives true. A button still holding the old permission would ask
    // with false; `[[true]]` also shows that it asked once.
    recordPermission('never_ask_again');
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(requestLocationPermission.mock.calls).toEqual([[true]]);
  });

  // The event is sent before the sheet looks for a way to ask, so it is expected even here. The
  // sheet stays open in its first mode.
  it('"Grant" with no way to ask sends only its event', async () => {
    const { host } = await renderSheet({ request: null });
    fireEvent.press(screen.getByRole('button', { name: 'Grant' }));
    expect(sheetEvents(host)).toEqual([
      ['SHOW_BOTTOM_SHEET', 'grant location permission'],
      ['CLICKED_GRANT_LOCATION', 'grant location permission'],
    ]);
    expect(screen.getByText('Device location not enabled')).toBeTruthy();
  });

  it('a permission request that fails goes to the debug log', async () => {
    const log = expectConsole('warn', /permission request failed/);
    const { requestLocationPermission } = await renderSheet();
    // The mock already belongs to the mounted sheet; changing its answer now affects the next
    // press. The rejection is handled after the press returns, hence the `waitFor` on the log.
    requestLocationPermission.mockRejectedValue(new Error('no activity'));
    fireEvent.press(screen.getByRole('button', { name: 'Grant' }));
    await waitFor(() =>
      expect(log()).toEqual(['[dashboard] location sheet: permission request failed (Error: no activity)']),
    );
  });

  // Drags and the keyboard are the library's to carry out; Jest can only see what it is asked for.
  it('closes on a drag down, not on a drag of its content, keeps its own heights and follows the keyboard', async () => {
    await renderSheet();
    // Reads the props that reached the library's modal, through the app's own wrapper.
    // `toMatchObject` leaves room for further props.
    expect(screen.UNSAFE_getByType(BottomSheetModal).props).toMatchObject({
      enablePanDownToClose: true,
      enableContentPanningGesture: false,
      enableDynamicSizing: false,
      keyboardBehavior: 'interactive',
      keyboardBlurBehavior: 'restore',
      android_keyboardInputMode: 'adjustResize',
    });
  });

  // Mode, pincode and error live in the component around the modal, which stays mounted while the
  // sheet is hidden. The wait for the title to go shows that the content really left the screen
  // before it is shown again.
  it('hiding and showing again keeps the mode, the pincode and the error text', async () => {
    const { ref } = await renderSheet();
    toPincodeMode();
    await applyPincode('999999');
    act(() => ref.current?.hide());
    await waitForClosed('Enter Location');
    await showSheet(ref);
    expect(screen.getByText('Enter Location')).toBeTruthy();
    expect(screen.getByTestId('pincode-input').props.value).toBe('999999');
    expect(screen.getByText('Enter a valid pincode')).toBeTruthy();
  });
});

describe('LocationBottomSheet pincode field', () => {
  it('ignores a letter after five digits and a seventh digit; Apply needs six', async () => {
    await renderSheet();
    toPincodeMode();
    expect(screen.getByLabelText('Enter Pincode').props.keyboardType).toBe('number-pad');
    expect(screen.queryAllByText('Enter Pincode')).not.toEqual([]);
    // Five digits first, then the same text with a letter: the field keeps `40000`, too short for
    // "Apply". From `400001`, the longer `4000011` leaves `400001`.
    typePincode('40000');
    typePincode('40000a');
    expect(screen.getByTestId('pincode-input').props.value).toBe('40000');
    expect(screen.getByLabelText('Apply')).toBeDisabled();
    typePincode('400001');
    typePincode('4000011');
    expect(screen.getByTestId('pincode-input').props.value).toBe('400001');
    expect(screen.getByLabelText('Apply')).toBeEnabled();
  });
});

describe('LocationBottomSheet Apply', () => {
  it('stores exactly city, state, country and pincode, updates the backend and the context, and closes', async () => {
    const { host, ref, setLocationPermission } = await renderSheet();
    toPincodeMode();
    host.reset();
    await applyPincode('400001');
    // Kept as a string on purpose: comparing text also fixes the order of the keys and shows up an
    // extra field. The same text is expected in the request, in storage and in the context.
    const record = '{"city":"Mumbai","state":"Maharashtra","country":"India","pincode":"400001"}';
    expect(geocodeCalls().map(entry => entry.path)).toEqual([
      `/maps/api/geocode/json?address=400001&key=${getSettings().geocodingKey}`,
    ]);
    expect(geocodeCalls()[0].headers['content-type']).toBe('application/json');
    // One pair of brackets around one record: this checks the body and, at the same time, that a
    // single update was sent.
    expect(JSON.stringify(locationUpdates().map(entry => entry.body))).toBe(`[${record}]`);
    expect(await storedLocation()).toBe(record);
    expect(screen.getByTestId('context-location').props.children).toBe(record);
    expect(setLocationPermission).toHaveBeenCalledWith('granted');
    // The event names the permission sheet although the pincode field is showing; that is the name
    // the sheet sends with it.
    expect(sheetEvents(host)).toEqual([['PINCODE_ENTERED', 'grant location permission']]);
    await waitForClosed('Enter Location');

    // Success closes the sheet but does not empty it: the pincode is still there, so "Apply" is
    // enabled again and the spinner is gone.
    await showSheet(ref);
    expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled();
    expect(screen.queryByLabelText('Looking up the pincode')).toBeNull();
  });

  it('offline says so under the pincode and sends nothing; Apply works once back online', async () => {
    const { host } = await renderSheet();
    toPincodeMode();
    host.reset();
    setDeviceOnline(false);
    // Six digits make the pincode complete, so the missing connection is the one reason left for
    // "Apply" to be disabled.
    typePincode('400001');
    expect(screen.getByText('You are offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // Lets pending work run first; a request on its way would otherwise be missed by the empty
    // lists below.
    await act(async () => {});
    expect([geocodeCalls(), locationUpdates(), sheetEvents(host)]).toEqual([[], [], []]);
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();

    setDeviceOnline(true);
    expect(screen.queryByText('You are offline')).toBeNull();
    await applyPincode('400001');
    expect([geocodeCalls().length, locationUpdates().length]).toEqual([1, 1]);
  });

  // The `state` key is absent from the stored text, not present with an empty value.
  it('leaves the state out when the result has none', async () => {
    await renderSheet();
    toPincodeMode();
    await applyPincode('744101');
    expect(await storedLocation()).toBe('{"city":"Port Blair","country":"India","pincode":"744101"}');
  });

  it.each([
    ['refuses the update (code 0)', { kind: 'refuse' as const }],
    ['answers the update with an HTML page', { kind: 'text' as const }],
  ])('keeps nothing and says "Something went wrong!" when the backend %s', async (_case, fault) => {
    // The fault is set on the update alone, so the lookup before it succeeds. The empty storage
    // and the `{}` in the context show that neither is written until the backend has taken the
    // location.
    server().setFault('/patient/update_patient_location', fault);
    const { setLocationPermission } = await renderSheet();
    toPincodeMode();
    await applyPincode('560001');
    expect(screen.getByTestId('pincode-error').props.children).toBe('Something went wrong!');
    expect(await storedLocation()).toBeNull();
    expect(screen.getByTestId('context-location').props.children).toBe('{}');
    expect(setLocationPermission).not.toHaveBeenCalled();
    expect(screen.getByTestId('pincode-input').props.value).toBe('560001');
    expect(screen.getByLabelText('Apply')).toBeEnabled();
    expect(screen.getByText('Enter Location')).toBeTruthy();
  });

  // The three presses share one `act`, so nothing is drawn between them and the spinner cannot yet
  // have replaced "Apply". What stops the second and third is the write refusing to start twice,
  // and the event is sent once for the same reason.
  it('sends one lookup and one location update for three taps on "Apply" within one turn', async () => {
    const { host } = await renderSheet();
    toPincodeMode();
    typePincode('400001');
    host.reset();
    const apply = screen.getByRole('button', { name: 'Apply' });
    act(() => {
      fireEvent.press(apply);
      fireEvent.press(apply);
      fireEvent.press(apply);
    });
    await waitForIdle();
    await waitForClosed('Enter Location');
    expect(geocodeCalls()).toHaveLength(1);
    expect(locationUpdates()).toHaveLength(1);
    expect(sheetEvents(host)).toEqual([['PINCODE_ENTERED', 'grant location permission']]);
  });

  // Columns: the case, the pincode, the server's fault, the message shown and the line logged. An
  // answer that was read and turned down logs nothing; a lookup that threw logs its error.
  it.each([
    ['an unknown pincode (ZERO_RESULTS)', '999999', undefined, 'Enter a valid pincode', undefined],
    ['a result without a locality', '194101', undefined, 'No locality found with this pincode.', undefined],
    ['a refused lookup', '400001', { kind: 'refuse' as const }, 'Something went wrong!', undefined],
    [
      'a dropped connection',
      '400001',
      { kind: 'drop' as const },
      'Something went wrong!',
      '[dashboard] location sheet: pincode lookup failed (TypeError: fetch failed)',
    ],
    [
      'an answer that is not JSON',
      '400001',
      { kind: 'text' as const },
      'Something went wrong!',
      '[dashboard] location sheet: pincode lookup failed (SyntaxError: Unexpected token \'<\', "<html><bod"... is not valid JSON)',
    ],
  ])('%s shows its message, keeps the pincode and stores nothing', async (_case, pincode, fault, message, logged) => {
    if (fault) {
      server().setFault('/maps/api/geocode/json', fault);
    }
    const log = logged ? expectConsole('warn', /pincode lookup failed/) : () => [];
    const { setLocationPermission } = await renderSheet();
    toPincodeMode();
    await applyPincode(pincode);
    expect(screen.getByTestId('pincode-error').props).toMatchObject({
      children: message,
      accessibilityLiveRegion: 'polite',
    });
    expect(screen.getByTestId('pincode-input').props.value).toBe(pincode);
    expect(screen.getByLabelText('Apply')).toBeEnabled();
    // A failed lookup ends the work before the backend is told of a location.
    expect(locationUpdates()).toEqual([]);
    expect(await storedLocation()).toBeNull();
    expect(setLocationPermission).not.toHaveBeenCalled();
    expect(log()).toEqual(logged ? [logged] : []);
  });

  // The lookup succeeds here and the update is dropped. The log line still speaks of the lookup,
  // because lookup and update are one write with one failure path.
  it('a failed location update clears busy and shows "Something went wrong!"', async () => {
    server().setFault('/patient/update_patient_location', { kind: 'drop' });
    const log = expectConsole('warn', /pincode lookup failed/);
    await renderSheet();
    toPincodeMode();
    await applyPincode('110001');
    expect(log()).toEqual(['[dashboard] location sheet: pincode lookup failed (Error: Network request failed)']);
    expect(screen.getByTestId('pincode-error').props.children).toBe('Something went wrong!');
    expect(await storedLocation()).toBeNull();
    expect(screen.getByText('Enter Location')).toBeTruthy();
  });

  it('shows the spinner while busy; the error stays through typing and is replaced by the next failure', async () => {
    await renderSheet();
    toPincodeMode();
    await applyPincode('194101');
    // `99999` replaces the pincode that failed, and the old message is still on screen: typing
    // does not clear it.
    typePincode('99999');
    expect(screen.getByTestId('pincode-error').props.children).toBe('No locality found with this pincode.');
    // Holds the lookup's answer back, so the busy state lasts as long as the checks need.
    // `arrived()` resolves once the request has reached the server, and `release()` lets the
    // answer go.
    const lookup = server().hold('/maps/api/geocode/json');
    typePincode('999999');
    fireEvent.press(screen.getByLabelText('Apply'));
    await act(() => lookup.arrived());
    expect(screen.getByLabelText('Looking up the pincode')).toBeTruthy();
    expect(screen.queryByLabelText('Apply')).toBeNull();
    act(() => lookup.release());
    await waitForIdle();
    expect(screen.getByTestId('pincode-error').props.children).toBe('Enter a valid pincode');
  });
});
