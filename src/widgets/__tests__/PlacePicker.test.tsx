/*
 * Drives the place picker against a mocked map and a mocked fetch, and checks its marker, its
 * label and the point it hands back. Three tests open it through a real stack from a calling
 * screen, which waits on a request id and stores the answer in a module-level list. The last test
 * renders it alone with a hand-made navigation object, so that it can control the back key and the
 * clock. A test may replace the two reply functions; the setup before each test puts the defaults
 * back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { awaitResult, newRequestId } from '../../navigation/screenResults';
import { PlacePicker } from '../PlacePicker';

// The map view with a camera that records its moves.
const mockCameraMoves: unknown[] = [];
// Jest lifts this call above the imports, so the factory requires React itself and may use an
// outer variable only because its name starts with "mock". The array is read when the camera
// moves, not when the factory runs, so it exists by then.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef((props: object, ref: unknown) => {
    // The ref offers animateCamera alone; a call to another map method through it would throw.
    React.useImperativeHandle(ref, () => ({
      animateCamera: (c: unknown) => mockCameraMoves.push(c),
    }));
    return React.createElement(View, { ...props, testID: 'map-view' });
  });
  const Marker = (props: object) => React.createElement(View, { ...props, testID: 'map-marker' });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

type Reply = { status: number; body: unknown };

/** The mapping service: the geocoder names the point after its latitude; one place stands on it. */
let geocodeReply: (latlng: string) => Reply;
let nearbyReply: (location: string) => Reply;
const fetchMock = jest.fn(async (url: string) => {
  const q = new URL(url).searchParams;
  // A URL without /geocode/ is answered as a nearby search, from its location parameter.
  const r = url.includes('/geocode/')
    ? geocodeReply(q.get('latlng')!)
    : nearbyReply(q.get('location')!);
  return { status: r.status, text: async () => JSON.stringify(r.body) } as Response;
});

// As the mapping service answers: the most precise result first, the country (one component) last.
const named = (name: string, locality: string) => ({
  status: 200,
  body: {
    results: [
      {
        address_components: [
          { long_name: name, short_name: name, types: ['route'] },
          { long_name: locality, short_name: locality, types: ['locality', 'political'] },
          { long_name: 'Karnataka', short_name: 'KA', types: ['administrative_area_level_1'] },
        ],
        formatted_address: `${name}, ${locality}, Karnataka, India`,
      },
      {
        address_components: [
          { long_name: locality, short_name: locality, types: ['locality'] },
          { long_name: 'India', short_name: 'IN', types: ['country'] },
        ],
      },
      { address_components: [{ long_name: 'India', short_name: 'IN', types: ['country'] }] },
    ],
    status: 'OK',
  },
});

beforeEach(() => {
  global.fetch = fetchMock as never;
  // Forgets the recorded calls but keeps the implementation. The test that expects an exact number
  // of calls depends on this.
  fetchMock.mockClear();
  // Emptied in place, because the map mock pushes into this same array.
  mockCameraMoves.length = 0;
  geocodeReply = (latlng) => named(`Spot ${latlng}`, 'Town');
  nearbyReply = () => ({ status: 200, body: { results: [] } });
});

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const Stack = createNativeStackNavigator();
let answers: unknown[] = [];

type Nav = { push: (name: string, params: object) => void };

/** The screen that pushes the picker and lists what came back. */
function Caller({ navigation }: { navigation: Nav }) {
  const [n, setN] = useState(0);
  const pick = async () => {
    const requestId = newRequestId();
    // The wait is set up before the push, so it is already in place when the picker opens.
    const answer = awaitResult(requestId);
    navigation.push('PlacePicker', { requestId, lat: 12.5, lon: 77.25 });
    // Stored before the state update, so once "answers 1" is on the screen the list holds the
    // answer, even when that answer is undefined.
    answers.push(await answer);
    setN((x) => x + 1);
  };
  return (
    <View>
      <Text>answers {n}</Text>
      <Pressable accessibilityLabel="Pick" onPress={pick} />
    </View>
  );
}

async function openPicker() {
  answers = [];
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Caller" component={Caller as never} />
        <Stack.Screen name="PlacePicker" component={PlacePicker as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Pick'));
  });
  await screen.findByText('Tap to select this location');
  // The map view reports that it exists.
  await act(async () => {
    screen.getByTestId('map-view').props.onMapReady();
  });
}

/**
 * Sends the event in the shape the map view reports. The async act lets promise work started by
 * the tap run before the test goes on.
 */
const tap = (latitude: number, longitude: number) =>
  act(async () => {
    fireEvent(screen.getByTestId('map-view'), 'press', {
      nativeEvent: { coordinate: { latitude, longitude } },
    });
  });

/**
 * One comparison of this list checks both the number of markers and their positions; with no
 * marker it is empty instead of throwing.
 */
const markerCoordinates = () =>
  screen.queryAllByTestId('map-marker').map((m) => m.props.coordinate);

describe('PlacePicker', () => {
  test('opening names the opening point, but confirming without a tap hands back nothing', async () => {
    await openPicker();
    expect(markerCoordinates()).toEqual([{ latitude: 12.5, longitude: 77.25 }]);
    // The geocoder mock builds the name from the latlng text of the request, so this also proves
    // which point was looked up.
    await waitFor(() =>
      expect(screen.getByTestId('location-name')).toHaveTextContent('Spot 12.5,77.25, Town'),
    );
    await act(async () => {
      fireEvent.press(screen.getByLabelText(/Tap to select this location$/));
    });
    await screen.findByText('answers 1');
    expect(answers).toEqual([undefined]);
  });

  test('two taps leave one marker, at the second point, which is handed back', async () => {
    await openPicker();
    await tap(12.6, 77.3);
    // Out of range on both axes: latitude 95 is held at 90, while longitude 190 wraps round to 190
    // - 360 = -170. Marker, camera and answer must agree on the corrected point.
    await tap(95, 190);
    expect(markerCoordinates()).toEqual([{ latitude: 90, longitude: -170 }]);
    expect(mockCameraMoves.at(-1)).toEqual({
      center: { latitude: 90, longitude: -170 },
      zoom: 15,
      heading: 0,
      pitch: 0,
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    await screen.findByText('answers 1');
    expect(answers).toEqual([{ latitude: 90, longitude: -170 }]);
  });

  test('a place on the point names the label; a failed look-up leaves the last name', async () => {
    // Set before opening, because opening already looks up the first point. Both places stand
    // exactly on it, but the first has the same name as the locality; the expected label passes
    // over it and takes "Bus Stop".
    nearbyReply = (location) => ({
      status: 200,
      body: {
        results: [
          { name: 'Town', geometry: { location: toLatLng(location) } },
          { name: 'Bus Stop', geometry: { location: toLatLng(location) } },
        ],
      },
    });
    await openPicker();
    await waitFor(() =>
      expect(screen.getByTestId('location-name')).toHaveTextContent('Bus Stop, Town'),
    );
    geocodeReply = () => ({ status: 500, body: {} });
    nearbyReply = () => ({ status: 500, body: {} });
    await tap(12.7, 77.4);
    // Geocoder and nearby search for the opening point, then both again for the tap, make 4 calls.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(4));
    expect(screen.getByTestId('location-name')).toHaveTextContent('Bus Stop, Town');
    expect(markerCoordinates()).toEqual([{ latitude: 12.7, longitude: 77.4 }]);
  });

  test('the back key hands back the point once; a second press within 2 seconds does nothing', async () => {
    // The fake clock also drives Date.now, so advancing the timers moves the time by which presses
    // are compared.
    jest.useFakeTimers({ now: 1_000_000 });
    const handlers: (() => boolean | null | undefined)[] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    // The clean-up sits in a finally block so that a failed expectation cannot leave the fake
    // clock or the replaced listener to later tests.
    try {
      const navigation = { goBack: jest.fn(), canGoBack: () => true };
      const requestId = newRequestId();
      const answer = awaitResult(requestId);
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <PlacePicker
            navigation={navigation as never}
            route={{ key: 'p', name: 'PlacePicker', params: { requestId, lat: 1, lon: 2 } }}
          />
        </SafeAreaProvider>,
      );
      await tap(3, 4);
      // Looks up the newest handler at each press, since a render may register another one and the
      // mocked remove takes none out of the list.
      const pressBack = () => handlers[handlers.length - 1]();
      expect(pressBack()).toBe(true);
      jest.advanceTimersByTime(1500);
      expect(pressBack()).toBe(true);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      await expect(answer).resolves.toEqual({ latitude: 3, longitude: 4 });
      // Now 1500 + 600 = 2100 ms after the first press, past the 2000 ms window, but only 600 ms
      // after the ignored one. The press counts again, so an ignored press must not restart the
      // window.
      jest.advanceTimersByTime(600);
      pressBack();
      expect(navigation.goBack).toHaveBeenCalledTimes(2);
    } finally {
      listen.mockRestore();
      jest.useRealTimers();
    }
  });
});

function toLatLng(text: string) {
  const [lat, lng] = text.split(',').map(Number);
  return { lat, lng };
}
