/*
 * Drives the sign-in screen with a real store and a fetch double, from the address to the login
 * action. The first group covers the e-mail step and its refusals, the second the digit boxes, the
 * sign-in button and the repeated code. Requests are checked at the fetch double, whereas the
 * sign-in is checked by the action sent to the store. Cases in the second group have to pass the
 * e-mail step first, because the boxes appear only after a successful request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Config } from '@/core/config';
import { LOGIN_REQUEST } from '@/state/actions';
import { makeStore } from '@/state/store';
import { hang, installFetch, json, type FetchDouble, type FetchHandler } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';

import { SignIn } from './SignIn';

const CODE_PATH = '/api/auth/password/code/request/';
const SEND = 'Send me the code';

let backend: FetchDouble;
let answer: FetchHandler;
beforeEach(() => {
  Config.API_URL = 'https://api.zentaro.test/';
  answer = () => json({ detail: 'sent' });
  // One handler serves every path. It is looked up per request, so replacing answer takes effect
  // even after the screen is drawn.
  backend = installFetch((request) => answer(request));
});
// Restores the real clock as well, since one test replaces it.
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

/**
 * The spy is set before rendering, so the screen gets the watched dispatch. It still passes
 * actions through, and the store reacts as usual.
 */
function renderSignIn() {
  const store = makeStore();
  const dispatched = jest.spyOn(store, 'dispatch');
  const navigation = { navigate: jest.fn() };
  renderWithProviders(<SignIn navigation={navigation} />, { store });
  return { store, dispatched, navigation };
}

/**
 * Other actions may go through the same dispatch, so the calls are filtered by type before they
 * are counted.
 */
const logins = (dispatched: jest.SpyInstance) =>
  dispatched.mock.calls.filter(([action]) => action.type === LOGIN_REQUEST);

/**
 * Waits for the code step's title, since the view changes only once the request has been answered.
 */
async function toCodeStep(typed = 'driver@example.com') {
  fireEvent.changeText(screen.getByTestId('signin-email'), typed);
  fireEvent.press(screen.getByText(SEND));
  await screen.findByText('Enter the code');
}

const box = (index: number) => screen.getByTestId(`code-digit-${index}`);

// The test renderer's text inputs share one focus mock; the box is the instance it was called on.
const focus = TextInput.prototype.focus as unknown as jest.Mock;
/**
 * Undefined when no input has been focused since the mock was last cleared.
 */
const lastFocusedBox = (): string | undefined =>
  (focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID;

describe('SignIn: the e-mail step', () => {
  // Three blanks count as an empty field, not as a malformed address. The other rows have text but
  // break the address's form, and get the second message.
  it.each([
    ['an empty field', '   ', 'Enter your email'],
    ['no point after the at sign', 'driver@example', 'Invalid email address'],
    ['two at signs', 'dri@ver@example.com', 'Invalid email address'],
  ])('refuses %s and sends nothing', async (_case, typed, message) => {
    renderSignIn();
    fireEvent.changeText(screen.getByTestId('signin-email'), typed);
    fireEvent.press(screen.getByText(SEND));
    expect(await screen.findByText(message)).toBeTruthy();
    // The refusal comes from the screen itself, so the backend must not have been asked.
    expect(backend.requests).toHaveLength(0);
    // Typing takes the field error away.
    fireEvent.changeText(screen.getByTestId('signin-email'), `${typed}x`);
    expect(screen.queryByText(message)).toBeNull();
  });

  // The blanks and capitals are typed on purpose: the request body and the subtitle must both
  // carry the normalised address.
  it('sends the trimmed lower-case address and shows it on the code step', async () => {
    const { navigation } = renderSignIn();
    await toCodeStep('  Driver@Example.COM ');
    const [request] = backend.requests;
    expect(new URL(request.url).pathname).toBe(CODE_PATH);
    expect(request.method).toBe('POST');
    expect(request.headers.get('authorization')).toBeNull();
    expect(await request.json()).toEqual({ email: 'driver@example.com', purpose: 'login' });
    expect(screen.getByText('We sent a code to driver@example.com')).toBeTruthy();
    expect(screen.getByText("We've sent you a 6-digit code. Check your email.")).toBeTruthy();
    // The focus arrives with the boxes, without a press from the user.
    expect(lastFocusedBox()).toBe('code-digit-0');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // A detail in the answer wins over its status, the status fills in when the body is empty, and a
  // rejected fetch has neither.
  it.each<[string, FetchHandler, string]>([
    ['the answer’s detail', () => json({ detail: 'Unknown e-mail.' }, 404), 'Unknown e-mail.'],
    ['the status without a detail', () => json({}, 500), "Couldn't send the code (500)."],
    [
      'the no-connection text without an answer',
      () => Promise.reject(new TypeError('Network request failed')),
      'No connection. Check your network.',
    ],
  ])('shows %s when the request fails', async (_case, failure, message) => {
    answer = failure;
    renderSignIn();
    fireEvent.changeText(screen.getByTestId('signin-email'), 'driver@example.com');
    fireEvent.press(screen.getByText(SEND));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Enter the code')).toBeNull();
  });

  it('shows the send-failed text with "error" after the time-out', async () => {
    // Only the clock: the renderer's and the workers' own scheduling stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // This answer never comes, so the only thing that can end the request is its own time-out,
    // reached by moving the clock 15 seconds.
    answer = hang;
    renderSignIn();
    fireEvent.changeText(screen.getByTestId('signin-email'), 'driver@example.com');
    fireEvent.press(screen.getByText(SEND));
    expect(screen.getByText('Sending…')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(15000);
    });
    expect(await screen.findByText("Couldn't send the code (error).")).toBeTruthy();
  });

  it('opens the application form', () => {
    const { navigation } = renderSignIn();
    fireEvent.press(screen.getByText('Apply for access  →'));
    expect(navigation.navigate).toHaveBeenCalledWith('Apply_Screen');
  });
});

describe('SignIn: the six boxes', () => {
  it('moves on with each digit, keeps one digit of a paste, and steps back on Backspace', async () => {
    renderSignIn();
    await toCodeStep();

    // Six digits in the first box keep just the 1. The remaining five boxes stay empty, and the
    // focus goes to the second, not the last.
    fireEvent.changeText(box(0), '123456');
    expect(box(0).props.value).toBe('1');
    expect(lastFocusedBox()).toBe('code-digit-1');
    expect([1, 2, 3, 4, 5].map((i) => box(i).props.value)).toEqual(['', '', '', '', '']);

    // The letter is skipped and the digit after it is kept, so 'a7' gives 7 and counts as a filled
    // box.
    fireEvent.changeText(box(1), 'a7');
    expect(box(1).props.value).toBe('7');
    expect(lastFocusedBox()).toBe('code-digit-2');

    // Backspace in the empty third box: back to the second, whose digit stays.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(lastFocusedBox()).toBe('code-digit-1');
    expect(box(1).props.value).toBe('7');

    // In a box holding a digit, Backspace clears it and the focus stays.
    focus.mockClear();
    // Both events are fired, key press first, because the key press alone leaves a filled box as
    // it is; the empty change is what clears it.
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent.changeText(box(1), '');
    expect(box(1).props.value).toBe('');
    expect(focus).not.toHaveBeenCalled();
  });

  it('signs in only from the button, and only with all six digits', async () => {
    const { dispatched, store } = renderSignIn();
    await toCodeStep('  Driver@Example.com');
    // Five digits leave the sixth box empty, which is the nearest case to a full code that must
    // still be refused.
    ['4', '8', '1', '5', '2'].forEach((digit, i) => fireEvent.changeText(box(i), digit));

    fireEvent.press(screen.getByText('Sign in'));
    expect(screen.getByText('Enter the 6-digit code.')).toBeTruthy();
    expect(logins(dispatched)).toHaveLength(0);

    // Completes the code, yet no login may follow until the button is pressed again.
    fireEvent.changeText(box(5), '9');
    expect(logins(dispatched)).toHaveLength(0);
    fireEvent.press(screen.getByText('Sign in'));
    // Exactly one login, with the six boxes joined in order and the address normalised.
    expect(logins(dispatched).map(([action]) => action.payload)).toEqual([
      { email: 'driver@example.com', code: '481529' },
    ]);
    // The earlier refusal has to be gone once a full code is accepted.
    expect(screen.queryByText('Enter the 6-digit code.')).toBeNull();
    // The sign-in's answer arrives before the test ends.
    await waitFor(() =>
      expect(store.getState().authenticationReducer.userData.loading).toBe(false),
    );
  });

  it('empties the boxes after a new code, and says so', async () => {
    renderSignIn();
    await toCodeStep();
    fireEvent.changeText(box(0), '3');
    fireEvent.press(screen.getByText('Request a new code'));
    expect(await screen.findByText('New code sent.')).toBeTruthy();
    expect(box(0).props.value).toBe('');
    // Typing the 3 had moved the focus to the second box, so finding the first one here proves
    // that the new code brought it back. The wait allows for the focus moving after the message
    // appears.
    await waitFor(() => expect(lastFocusedBox()).toBe('code-digit-0'));
    expect(backend.requests).toHaveLength(2);

    // The answer carries a detail, but a failed repeat shows its own fixed text, unlike a failed
    // first request.
    answer = () => json({ detail: 'Too many codes.' }, 429);
    fireEvent.press(screen.getByText('Request a new code'));
    expect(await screen.findByText("Couldn't resend. Try again in a few minutes.")).toBeTruthy();
    // The information shown before stays.
    expect(screen.getByText('New code sent.')).toBeTruthy();
  });

  // What returns to the field is the trimmed lower-case address, and the notice about the sent
  // code must not follow it to the e-mail step.
  it('goes back to the e-mail step with the address kept and no message', async () => {
    renderSignIn();
    await toCodeStep('  Driver@Example.com');
    fireEvent.press(screen.getByText('← Change email'));
    expect(screen.getByTestId('signin-email').props.value).toBe('driver@example.com');
    expect(screen.queryByText("We've sent you a 6-digit code. Check your email.")).toBeNull();
  });
});
