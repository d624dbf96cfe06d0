/*
 * Drives the password reset screen through its three views against a fetch double, and checks both
 * the texts shown and the requests sent. Two replaceable handlers answer the backend's calls: one
 * for the code request, one for the save. Most cases walk through the e-mail step first, since the
 * code boxes and password fields exist only after a code request has succeeded. Time-outs run on a
 * fake clock, which has to be in place before the request under test starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Config } from '@/core/config';
import { ForgotPassword } from '@/screens/auth/ForgotPassword';
import { hang, installFetch, json, type FetchDouble, type FetchHandler } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';

const CODE_REQUEST = '/api/auth/password/code/request/';
const VERIFY = '/api/auth/password/code/verify/';
const SEND = 'Send me the code';
const SAVE = 'Save password';

let backend: FetchDouble;
/**
 * These two are read at the moment a request arrives, so a test can replace them after the double
 * is installed, even between two requests.
 */
let onRequest: FetchHandler;
let onVerify: FetchHandler;
beforeEach(() => {
  Config.API_URL = 'https://api.zentaro.test/';
  onRequest = () => json({ detail: 'sent' });
  onVerify = () => json({ detail: 'Password updated.' });
  // The save is told apart by its path; whatever else is fetched gets the code request's answer.
  backend = installFetch((request) =>
    new URL(request.url).pathname === VERIFY ? onVerify(request) : onRequest(request),
  );
});
// The fake clock of the time-out tests must not reach the next test, whose findBy calls wait on
// real time.
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

const paths = () => backend.requests.map((request) => new URL(request.url).pathname);

/**
 * The screen takes nothing but goBack from its navigation, so a plain object with one mock is
 * enough.
 */
function renderForgot() {
  const navigation = { goBack: jest.fn() };
  renderWithProviders(<ForgotPassword navigation={navigation} />);
  return navigation;
}

/**
 * Needs the e-mail step on screen. The wait at the end matters: the step changes only after the
 * request is answered, and the boxes can't be found before that.
 */
async function toCodeStep(typed = 'driver@example.com') {
  fireEvent.changeText(screen.getByTestId('forgot-email'), typed);
  fireEvent.press(screen.getByText(SEND));
  await screen.findByText('Enter the code');
}

const box = (index: number) => screen.getByTestId(`code-digit-${index}`);
/**
 * Fills from the first box on, one change per character. A shorter code leaves the rest empty:
 * '12345' fills boxes 0 to 4 and leaves box 5 blank.
 */
const typeCode = (code: string) =>
  [...code].forEach((digit, i) => fireEvent.changeText(box(i), digit));
/**
 * With one argument both fields get the same text, so the repetition check passes.
 */
const typePasswords = (first: string, second = first) => {
  fireEvent.changeText(screen.getByTestId('forgot-new-password'), first);
  fireEvent.changeText(screen.getByTestId('forgot-repeat-password'), second);
};

/**
 * The text inputs share this one mock, so a single call list records the order in which they were
 * focused.
 */
const focus = TextInput.prototype.focus as unknown as jest.Mock;
/**
 * The mock's contexts hold the instance of each call, and the last one is the input focused most
 * recently. Undefined when nothing has been focused since the mock was cleared.
 */
const lastFocusedBox = (): string | undefined =>
  (focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined)?.props.testID;

describe('ForgotPassword: the e-mail step', () => {
  // Covers the refusal before any request and then the success in one run, so the count of zero
  // requests has to be checked before the valid address is sent.
  it('checks the address, then asks for a reset code without a token', async () => {
    const navigation = renderForgot();
    expect(screen.getByText('This only works with the email linked to your account.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'driver@example');
    fireEvent.press(screen.getByText(SEND));
    expect(screen.getByText('Invalid email address')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);

    // Surrounding blanks and capitals go in; the request and the subtitle below must both show the
    // trimmed lower-case form.
    await toCodeStep('  Driver@Example.COM ');
    const [request] = backend.requests;
    expect(new URL(request.url).pathname).toBe(CODE_REQUEST);
    expect(request.headers.get('authorization')).toBeNull();
    expect(await request.json()).toEqual({ email: 'driver@example.com', purpose: 'reset' });
    expect(screen.getByText('We sent a 6-digit code to driver@example.com')).toBeTruthy();
    expect(screen.getByText("We've sent you a 6-digit code. Check your email.")).toBeTruthy();
    expect(lastFocusedBox()).toBe('code-digit-0');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The rows follow the order of preference: the answer's own detail, then the bare status in
  // brackets, then the connection text when fetch rejects and there is no status at all.
  it.each<[string, FetchHandler, string]>([
    ['a detail', () => json({ detail: 'Slow down.' }, 429), 'Slow down.'],
    ['a bare status', () => json({}, 500), "Couldn't send the code (500)."],
    [
      'no network',
      () => Promise.reject(new TypeError('Network request failed')),
      'No connection. Check your network.',
    ],
  ])('shows %s of a failed request and stays', async (_case, failure, text) => {
    onRequest = failure;
    renderForgot();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'driver@example.com');
    fireEvent.press(screen.getByText(SEND));
    expect(await screen.findByText(text)).toBeTruthy();
    // A failed request must leave the user on the e-mail step with the address still there to
    // retry.
    expect(screen.getByTestId('forgot-email').props.value).toBe('driver@example.com');
  });

  it('names no status after the time-out, and the back link closes the screen', async () => {
    // Switched before the press, so that the request's time-out is set on the fake clock. The
    // three exceptions stay real, because promises and rendering still have to move on while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    onRequest = hang;
    const navigation = renderForgot();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'driver@example.com');
    fireEvent.press(screen.getByText(SEND));
    expect(screen.getByText('Sending…')).toBeTruthy();
    // Moves the clock to the 15-second limit inside act, so the state changes that follow are
    // applied before the next check.
    await act(async () => {
      jest.advanceTimersByTime(15000);
    });
    // A time-out has no status, so the brackets hold the word "error" where a 500 answer would
    // show its number.
    expect(await screen.findByText("Couldn't send the code (error).")).toBeTruthy();
    fireEvent.press(screen.getByText('← Back to sign in'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ForgotPassword: saving the new password', () => {
  // Each row also breaks a later rule where there is one, which pins the order of the checks. In
  // the first, five digits and a five-character password give the code's message; in the second,
  // seven characters and a different repetition give the length message. The last pair has ten
  // characters each and differs only in the final digit.
  it.each([
    ['the code first', '12345', 'short', 'short', 'Enter the 6-digit code.'],
    [
      'the length before the repetition',
      '123456',
      '1234567',
      'other',
      'Password must be at least 8 characters.',
    ],
    ['the repetition', '123456', 'Barna 2024', 'Barna 2025', "Passwords don't match."],
  ])('checks %s and sends nothing', async (_case, code, first, second, text) => {
    renderForgot();
    await toCodeStep();
    typeCode(code);
    typePasswords(first, second);
    fireEvent.press(screen.getByText(SAVE));
    expect(screen.getByText(text)).toBeTruthy();
    // The code request has already been recorded by now, so the check is for the missing save path
    // and not for an empty list.
    expect(paths()).not.toContain(VERIFY);
  });

  // Eight blanks just reach the minimum length as typed. If the password were trimmed anywhere, it
  // would be refused as too short or arrive empty.
  it('sends a password of eight spaces as typed and shows the done view', async () => {
    const navigation = renderForgot();
    await toCodeStep('Driver@Example.com');
    typeCode('481529');
    typePasswords('        ');
    fireEvent.press(screen.getByText(SAVE));
    expect(await screen.findByText('Password updated')).toBeTruthy();
    const verify = backend.requests.find((r) => new URL(r.url).pathname === VERIFY);
    expect(verify?.headers.get('authorization')).toBeNull();
    expect(await verify?.json()).toEqual({
      email: 'driver@example.com',
      code: '481529',
      new_password: '        ',
    });
    // The done view's button has no arrow, unlike the link on the e-mail step, so the exact text
    // tells the two apart.
    fireEvent.press(screen.getByText('Back to sign in'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Again in order of preference. The first answer carries both new_password and detail, and only
  // the rules may show, joined by a space. An empty 400 falls back to the text about the code.
  it.each<[string, FetchHandler, string]>([
    [
      'the password rules, joined',
      () => json({ new_password: ['Too short.', 'Too common.'], detail: 'x' }, 400),
      'Too short. Too common.',
    ],
    ['one password rule', () => json({ new_password: 'Too common.' }, 400), 'Too common.'],
    [
      'the detail',
      () => json({ detail: 'Invalid or expired code.' }, 400),
      'Invalid or expired code.',
    ],
    [
      'the code text without either',
      () => json({}, 400),
      'Wrong or expired code. Request a new one.',
    ],
    [
      'no network',
      () => Promise.reject(new TypeError('Network request failed')),
      'No connection. Check your network.',
    ],
  ])('shows %s of a refused save and keeps what was typed', async (_case, failure, text) => {
    onVerify = failure;
    renderForgot();
    await toCodeStep();
    typeCode('481529');
    typePasswords('Barna 2024');
    fireEvent.press(screen.getByText(SAVE));
    expect(await screen.findByText(text)).toBeTruthy();
    // The sixth box still holds the 9 of 481529, so a refused save has cleared neither the code
    // nor the password.
    expect(box(5).props.value).toBe('9');
    expect(screen.getByTestId('forgot-new-password').props.value).toBe('Barna 2024');
  });

  // The save's time-out reads differently from that of the code request: it gives the same text as
  // an empty 400 answer, with no status word.
  it('shows the code text after a time-out of the save', async () => {
    onVerify = hang;
    renderForgot();
    await toCodeStep();
    // The clock is replaced only after the first request has been answered on real time, and
    // before the save sets its own time-out.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    typeCode('481529');
    typePasswords('Barna 2024');
    fireEvent.press(screen.getByText(SAVE));
    expect(screen.getByText('Saving…')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(15000);
    });
    expect(await screen.findByText('Wrong or expired code. Request a new one.')).toBeTruthy();
  });
});

describe('ForgotPassword: a new code and another address', () => {
  it('moves on with each digit, keeps one digit of a paste, and steps back on Backspace', async () => {
    renderForgot();
    await toCodeStep();
    // Six digits land in one box: the first is kept, the others are dropped, and the focus moves
    // on by one box, not to the end.
    fireEvent.changeText(box(0), '123456');
    expect([0, 1].map((i) => box(i).props.value)).toEqual(['1', '']);
    expect(lastFocusedBox()).toBe('code-digit-1');
    // Text without a digit leaves the box empty and doesn't move the focus on.
    fireEvent.changeText(box(1), 'x');
    expect(box(1).props.value).toBe('');
    expect(lastFocusedBox()).toBe('code-digit-1');
    // Box 1 is empty, so Backspace steps back to box 0 without deleting the digit there.
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(lastFocusedBox()).toBe('code-digit-0');
    expect(box(0).props.value).toBe('1');
  });

  it('empties the boxes after a new code without moving the focus', async () => {
    renderForgot();
    await toCodeStep();
    typeCode('12');
    // Drops the focus calls made when the boxes appeared and while the two digits were typed, so
    // that the check below sees only what the new code causes.
    focus.mockClear();
    fireEvent.press(screen.getByText('Request a new code'));
    expect(await screen.findByText('New code sent.')).toBeTruthy();
    expect([0, 1].map((i) => box(i).props.value)).toEqual(['', '']);
    expect(focus).not.toHaveBeenCalled();
    // The second request on record is the new one; it must repeat the normalised address and the
    // same purpose.
    expect(await backend.requests[1].json()).toEqual({
      email: 'driver@example.com',
      purpose: 'reset',
    });

    // A failed repeat adds its error but leaves the earlier information on screen, so both
    // messages show at once.
    onRequest = () => json({}, 500);
    fireEvent.press(screen.getByText('Request a new code'));
    expect(await screen.findByText("Couldn't resend. Try again in a few minutes.")).toBeTruthy();
    expect(screen.getByText('New code sent.')).toBeTruthy();
  });

  it('goes back to the e-mail step with the address kept and starts over with empty fields', async () => {
    renderForgot();
    await toCodeStep('  Driver@Example.com');
    typeCode('4815');
    typePasswords('Barna 2024');
    // The address comes back in its normalised form, not as it was typed.
    fireEvent.press(screen.getByText('← Change email'));
    expect(screen.getByTestId('forgot-email').props.value).toBe('driver@example.com');
    expect(screen.queryByText("We've sent you a 6-digit code. Check your email.")).toBeNull();

    // Going through the step a second time shows that digits and passwords were really cleared and
    // not just hidden with the view.
    await toCodeStep('driver@example.com');
    expect([0, 1, 2, 3].map((i) => box(i).props.value)).toEqual(['', '', '', '']);
    expect(screen.getByTestId('forgot-new-password').props.value).toBe('');
    expect(screen.getByTestId('forgot-repeat-password').props.value).toBe('');
  });
});
