/*
 * Exercises the no-show part of the ride detail screen, from the pure countdown rule up to the
 * complete report sent to a test double of the API. Most cases put a ride record into that double,
 * render the screen with a signed-in store and check which panel appears. Location, camera and
 * document picker are mocked, so their answers are fixed or set per test. Countdown tests switch
 * to fake timers before rendering, and the shared teardown restores real ones and empties the step
 * queue.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { AppState } from 'react-native';
import Toast from 'react-native-toast-message';

import { clearPendingStepsQueue } from '@/api/pendingSteps';
import type { NoShowTimer, Ride } from '@/model/ride';
import { RIDE_DETAIL } from '@/model/routes';
import { getRideDetailSuccess } from '@/state/actions';
import { json, RideApiDouble, signedInStore } from '@/test/rideApiDouble';
import { renderWithProviders } from '@/test/render';
import { TopStackApp } from '@/test/topStack';

import { adoptServerSeconds } from './NoShowReport';
import { RideDetail } from './RideDetail';

// The last known position is the one with an answer; its 41.29 and 2.08 come back as the
// coordinates expected in the sent report.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  getLastKnownPositionAsync: jest.fn(async () => ({
    coords: { latitude: 41.29, longitude: 2.08 },
  })),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
}));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const launchCamera = jest.mocked(ImagePicker.launchCameraAsync);
const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const toast = jest.spyOn(Toast, 'show');

/**
 * A confirmed, accepted ride whose latest step is the arrival at the meeting point. The fields are
 * spread last, so a test can override any of these values, including the steps.
 */
function atMeetingPoint(timer: NoShowTimer | null, fields: Partial<Ride> = {}): Ride {
  return {
    id: 7,
    status: 'CONFIRMED',
    is_accepted: true,
    execution_steps: [
      { id: 1, step: 'ON_THE_WAY', created_at: '2025-05-12T10:00:00' },
      { id: 2, step: 'AT_MEETING_POINT', created_at: '2025-05-12T10:20:00' },
    ],
    client_no_show_timer: timer,
    ...fields,
  };
}

let api: RideApiDouble;
beforeEach(() => {
  api = new RideApiDouble().install();
  (AppState as { currentState: unknown }).currentState = 'active';
  toast.mockReset();
  launchCamera.mockReset();
  getDocument.mockReset();
});
afterEach(async () => {
  // Real timers come back first, so the asynchronous cleanup after it doesn't wait on a clock that
  // nobody advances.
  jest.useRealTimers();
  // Steps left in the queue would otherwise carry over into the next test.
  await clearPendingStepsQueue();
  api.restore();
});

function renderDetail(record: Ride) {
  // Stored before rendering and under a string key, so the record is in place when the screen asks
  // for it.
  api.rides.set(String(record.id), record);
  const store = signedInStore();
  renderWithProviders(
    <TopStackApp name={RIDE_DETAIL} component={RideDetail} params={{ rideID: record.id }} />,
    { store },
  );
  return store;
}

describe('adoptServerSeconds', () => {
  // The arguments are the running countdown, the server's value and the expected result. At 292
  // against 290 the gap of 2 is ignored; against 280 the gap of 12 makes the server win. Text is
  // read as a number and cut to whole seconds, a negative value becomes 0, and null or unreadable
  // text leaves the countdown alone.
  it.each([
    [0, 300, 300],
    [292, 290, 292],
    [292, 280, 280],
    [100, '130.9', 130],
    [100, -5, 0],
    [40, null, 40],
    [40, 'soon', 40],
  ])('countdown %p, server %p → %p', (countdown, remaining, expected) => {
    expect(adoptServerSeconds(countdown, remaining)).toBe(expected);
  });
});

describe('no-show section', () => {
  it('counts the server wait down each second and offers the report at 0', async () => {
    // Must precede the render, so that the timers the screen sets up are the fake ones.
    jest.useFakeTimers();
    renderDetail(atMeetingPoint({ remaining_seconds: 300 }));
    expect(await screen.findByText('5 min 00 s left')).toBeTruthy();
    expect(screen.getByText('Waiting for the customer')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('4 min 59 s left')).toBeTruthy();
    // Together with the first second this makes 300, the whole wait, so the countdown stands at 0.
    await act(async () => jest.advanceTimersByTime(299000));
    expect(screen.getByTestId('no-show-close-panel')).toBeTruthy();
    expect(screen.queryByTestId('no-show-waiting-panel')).toBeNull();
    expect(screen.getByText('Customer no-show')).toBeTruthy();
  });

  it('adopts a reloaded wait only when it strays by more than 3 s', async () => {
    jest.useFakeTimers();
    const store = renderDetail(atMeetingPoint({ remaining_seconds: 300 }));
    await screen.findByText('5 min 00 s left');
    // 300 less 8 leaves 292 seconds, which is 4 min 52 s.
    await act(async () => jest.advanceTimersByTime(8000));
    // Dispatches the success action directly, so a new server value arrives without a request.
    const reload = (remaining_seconds: number) =>
      act(() => {
        store.dispatch(getRideDetailSuccess(atMeetingPoint({ remaining_seconds })));
      });
    // 290 is 2 away from 292, so the running countdown stays.
    reload(290);
    expect(screen.getByText('4 min 52 s left')).toBeTruthy();
    // 280 is 12 away from 292 and is taken over, which gives 4 min 40 s.
    reload(280);
    expect(screen.getByText('4 min 40 s left')).toBeTruthy();
  });

  // The first row still has 250 seconds to go, yet the server's permission alone opens the report.
  // The third shows that a finished wait isn't enough once the ride is in progress.
  it.each([
    [
      'the server allows it',
      'close',
      atMeetingPoint({ remaining_seconds: 250, can_mark_no_show: true }),
    ],
    ['the record has no usable timer', 'close', atMeetingPoint(null, { no_show_timer: null })],
    [
      'the ride is in progress',
      'none',
      atMeetingPoint({ remaining_seconds: 0 }, { status: 'IN PROGRESS' }),
    ],
    [
      'a newer step follows the meeting point',
      'none',
      atMeetingPoint(null, {
        execution_steps: [
          { step: 'AT_MEETING_POINT', created_at: '2025-05-12T10:00:00' },
          { step: 'ON_THE_WAY', created_at: '2025-05-12T10:05:00' },
        ],
      }),
    ],
  ])('when %s shows %s', async (_name, panel, record) => {
    renderDetail(record);
    // Waiting for this heading matters for the rows that expect nothing: a panel is also absent
    // before the screen has loaded.
    await screen.findByText('Ride progress');
    expect(screen.queryByTestId('no-show-close-panel') !== null).toBe(panel === 'close');
    expect(screen.queryByTestId('no-show-waiting-panel')).toBeNull();
  });

  it('sends the report with its three proofs once complete; cancelling keeps only the notes', async () => {
    const parts: [string, string][] = [];
    // Records the form fields of the report request only; for other requests it returns undefined
    // and leaves parts untouched.
    api.replies.push(({ method, path, body }) => {
      if (method !== 'POST' || path !== 'api/drivers/rides/execution/7/') return undefined;
      for (const [name, value] of (body as FormData).entries()) {
        // Node's FormData, under Jest, turns the phone's file records into text: only the name counts.
        const file = name === 'photo' || name === 'optional_screenshot';
        parts.push([name, file ? 'file' : String(value)]);
      }
      return json({ detail: 'No-show recorded.' }, 201);
    });
    // A lasting answer, since the photo is taken twice, before and after the cancel. The document
    // picker instead gets two one-time answers, used up in order.
    launchCamera.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/pickup.jpg', mimeType: 'image/jpeg', fileSize: 2000 }],
    } as ImagePicker.ImagePickerResult);
    const pick = (name: string) =>
      getDocument.mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: `file:///cache/${name}`, name, size: 1000, mimeType: 'image/png' }],
      } as DocumentPicker.DocumentPickerResult);
    pick('call.png');
    pick('call-again.png');

    renderDetail(atMeetingPoint({ remaining_seconds: 0 }));
    const button = await screen.findByText('Customer no-show');
    await act(async () => fireEvent.press(button));
    // A function, so each check looks up the button anew instead of holding on to an element from
    // an earlier render.
    const submit = () => screen.getByTestId('confirm-modal-primary');
    expect(submit()).toBeDisabled();

    const notes = screen.getByPlaceholderText(
      'E.g.: Waited 7 min, called twice, no answer. WhatsApp seen, no reply.',
    );
    // "Waited. " has 8 characters, so the text is 308 long and gets cut to 250, leaving 242 of the
    // z's. The sent notes are checked against that same number.
    fireEvent.changeText(notes, `Waited. ${'z'.repeat(300)}`);
    expect(notes.props.value).toHaveLength(250);
    await act(async () => fireEvent.press(screen.getByText('Take photo (time visible)')));
    await act(async () => fireEvent.press(screen.getByText('WhatsApp or call screenshot')));
    await waitFor(() => expect(submit()).toBeEnabled());

    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Customer no-show'));
    expect(notes.props.value).toHaveLength(250);
    // The notes are still there, so the disabled button shows that the photo and screenshot were
    // dropped by the cancel.
    expect(submit()).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByText('Take photo (time visible)')));
    await act(async () => fireEvent.press(screen.getByText('WhatsApp or call screenshot')));

    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(screen.getByText(/^Home_Test/)).toBeTruthy());
    // Comparing the whole list also fixes the order of the fields and rules out a second report.
    expect(parts).toEqual([
      ['step', 'CLIENT_NO_SHOW'],
      ['latitude', '41.29'],
      ['longitude', '2.08'],
      ['notes', `Waited. ${'z'.repeat(242)}`],
      ['photo', 'file'],
      ['optional_screenshot', 'file'],
    ]);
    // Looks for the server's own text among the toasts, so others may have been shown as well.
    expect(toast.mock.calls.map(([shown]) => shown.text2)).toContain('No-show recorded.');
  });
});
