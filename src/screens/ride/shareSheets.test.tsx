/*
 * Presses the buttons of two share sheets and checks what would reach the phone, with spies on
 * Linking, the system share sheet and the toast. The payment sheet receives its link as a prop,
 * whereas the return-quote sheet requests link and prices, so its tests queue an answer on the API
 * double before rendering. The spies are shared by the whole file and reset before each test, so
 * call counts and forced failures do not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';
import Toast from 'react-native-toast-message';

import { json, RideApiDouble, signedInStore } from '@/test/rideApiDouble';
import { renderWithProviders } from '@/test/render';

import { PaymentShareModal } from './PaymentShareModal';
import { ReturnQuoteShareModal } from './ReturnQuoteShareModal';

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const share = jest.spyOn(Share, 'share');
const toast = jest.spyOn(Toast, 'show');

beforeEach(() => {
  // A reset also drops the resolved values, so the normal case is set up again here: links can be
  // opened, and opening and sharing succeed. Tests that need a failure override this afterwards.
  canOpen.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
  share.mockReset().mockResolvedValue({ action: 'sharedAction' });
  toast.mockReset();
});

/**
 * The space and the ampersands make missing encoding visible: a bare & would end the text
 * parameter of the WhatsApp link and cut the message short.
 */
const LINK = 'https://pay.test/p?booking=ZT 1&amount=45.50';

describe('PaymentShareModal', () => {
  // Overrides are spread last, so a test can replace any default.
  const renderSheet = (props: Partial<Parameters<typeof PaymentShareModal>[0]> = {}) =>
    renderWithProviders(
      <PaymentShareModal
        visible
        onClose={jest.fn()}
        paymentUrl={LINK}
        priceEur={45.5}
        bookingNumber="ZT-1042"
        {...props}
      />,
    );
  const message = (booking: string) =>
    `Hi! Here's your Zentaro payment link: ${LINK}\nAmount: 45.50 €\nBooking: ${booking}`;

  it('shows the amount with two decimals and draws the link as a QR code on the phone', () => {
    renderSheet();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('45.50 €');
    // The QR code has no text to search for, so it is found by the props it receives.
    expect(screen.UNSAFE_getByProps({ value: LINK, size: 200, ecl: 'M' })).toBeTruthy();
  });

  it('hands WhatsApp and e-mail the encoded message, the share sheet the plain link', async () => {
    // An empty booking number leaves its label in place with nothing behind it, in the message and
    // in the mail subject.
    renderSheet({ bookingNumber: '' });
    // The handler works through promises; the async act lets them settle before the assertion
    // reads the spy.
    await act(async () => fireEvent.press(screen.getByText('WhatsApp')));
    expect(openURL).toHaveBeenLastCalledWith(
      `whatsapp://send?text=${encodeURIComponent(message(''))}`,
    );
    await act(async () => fireEvent.press(screen.getByText('Email')));
    expect(openURL).toHaveBeenLastCalledWith(
      `mailto:?subject=${encodeURIComponent('Zentaro payment · ')}&body=${encodeURIComponent(message(''))}`,
    );
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(share).toHaveBeenLastCalledWith({ message: message(''), url: LINK });
    // Pressing the link text shares the bare link as the message, without greeting, amount or
    // booking.
    await act(async () => fireEvent.press(screen.getByText(LINK)));
    expect(share).toHaveBeenLastCalledWith({ message: LINK, url: LINK });
  });

  it('opens the WhatsApp web link when the app cannot be opened, and reports failures', async () => {
    // Only the check is refused; openURL still succeeds, so the web link can go through.
    canOpen.mockResolvedValue(false);
    renderSheet();
    await act(async () => fireEvent.press(screen.getByText('WhatsApp')));
    expect(openURL).toHaveBeenLastCalledWith(
      `https://wa.me/?text=${encodeURIComponent(message('ZT-1042'))}`,
    );

    // An error with an empty message makes the toast use the sheet's own text, while 'No mail app'
    // further down is shown as given.
    share.mockRejectedValue(new Error(''));
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ text1: 'Share', text2: "Couldn't share" }),
    );
    openURL.mockRejectedValue(new Error('No mail app'));
    await act(async () => fireEvent.press(screen.getByText('Email')));
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ text1: 'Email', text2: 'No mail app' }),
    );
  });

  it('neither draws nor hands on a link that is not a web address', async () => {
    renderSheet({ paymentUrl: 'javascript:alert(1)' });
    expect(screen.queryByTestId('payment-qr')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('WhatsApp')));
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(openURL).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('closes from the backdrop and the button, never from inside', () => {
    const onClose = jest.fn();
    renderSheet({ onClose });
    // A press event climbs to the nearest ancestor that handles it, so this fails if touches on
    // the content reach the backdrop.
    fireEvent.press(screen.getByTestId('payment-amount'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('share-sheet-backdrop'));
    fireEvent.press(screen.getByText('Close'));
    // One call from the backdrop and one from the button.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('ReturnQuoteShareModal', () => {
  let api: RideApiDouble;
  beforeEach(() => {
    api = new RideApiDouble().install();
  });
  afterEach(() => api.restore());

  const QUOTE_URL = 'https://book.test/return?b=ZT-1042';
  const quotePath = 'api/drivers/rides/57/return-quote/';
  // Queues a reply for the quote request alone; for other paths it returns undefined.
  const answer = (body: unknown, status = 200) => {
    api.replies.push((seen) => (seen.path === quotePath ? json(body, status) : undefined));
  };

  function renderSheet(visible = true, bookingNumber = 'ZT-1042') {
    const store = signedInStore();
    const ui = (shown: boolean) => (
      <ReturnQuoteShareModal
        visible={shown}
        onClose={jest.fn()}
        rideId={57}
        bookingNumber={bookingNumber}
      />
    );
    const utils = renderWithProviders(ui(visible), { store });
    // Rerendering with the same store flips visible on the mounted sheet, which is how closing and
    // reopening is played out.
    return { ...utils, show: (shown: boolean) => utils.rerender(ui(shown)) };
  }

  it('asks for a quote with an empty JSON body and shows both prices and the discount', async () => {
    answer({ url: QUOTE_URL, base_price: 50, final_price: 42.5, discount_pct: 15 });
    renderSheet();
    // Read straight after rendering, while the quote is still pending; the next query waits for
    // the answer.
    expect(screen.getByText('Generating discount…')).toBeTruthy();
    expect(await screen.findByTestId('return-quote-final')).toHaveTextContent('42.50 €');
    expect(screen.getByTestId('return-quote-base')).toHaveTextContent('50.00 €');
    // The sign is a true minus character, not a hyphen, so a query typed with a hyphen finds
    // nothing.
    expect(screen.getByText('−15%')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ value: QUOTE_URL, size: 190 })).toBeTruthy();
    expect(api.requests.find((seen) => seen.path === quotePath)).toMatchObject({
      method: 'POST',
      body: {},
    });

    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(share).toHaveBeenCalledWith({
      message: `Hi! Here's the link to book your return trip with a 15% discount: ${QUOTE_URL}\nPrice: 42.50 €\nBooking: ZT-1042`,
      url: QUOTE_URL,
    });
  });

  it('rounds the discount; without a link the prices show and the buttons do nothing', async () => {
    // This answer has no url, and its discount of 12.4 must show as 12.
    answer({ base_price: 40, final_price: 35.04, discount_pct: 12.4 });
    renderSheet();
    expect(await screen.findByText('−12%')).toBeTruthy();
    expect(screen.queryByTestId('return-quote-qr')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('WhatsApp')));
    await act(async () => fireEvent.press(screen.getByText('Share')));
    expect(openURL).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal with detail',
      () => json({ detail: 'No return trip for this ride.' }, 400),
      'No return trip for this ride.',
    ],
    ['a refusal without detail', () => json({}, 503), 'Error 503'],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'Error 0'],
  ])('shows %s in the sheet', async (_case, reply, text) => {
    // The reply is created only when the request comes in, so the rejected promise of the offline
    // case does not exist before something can handle it.
    api.replies.push((seen) => (seen.path === quotePath ? reply() : undefined));
    renderSheet(true, '');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Booking #')).toBeTruthy();
  });

  it('drops the answer of an opening that was closed, and shows only the new one', async () => {
    // Keeps the resolver of each request, so the test chooses when each is answered: index 0
    // belongs to the first opening, index 1 to the second.
    const answers: ((response: Response) => void)[] = [];
    api.replies.push((seen) =>
      seen.path === quotePath
        ? new Promise<Response>((resolve) => answers.push(resolve))
        : undefined,
    );
    const { show } = renderSheet();
    // The first request must be under way before the sheet closes, otherwise there would be no
    // late answer to drop.
    await waitFor(() => expect(answers).toHaveLength(1));
    show(false);
    show(true);
    await waitFor(() => expect(answers).toHaveLength(2));
    // The old answer arrives while the second request is still open. The sheet must keep its
    // loading text and not show 9.00 €.
    await act(async () =>
      answers[0](json({ url: QUOTE_URL, base_price: 10, final_price: 9, discount_pct: 10 })),
    );
    expect(screen.getByText('Generating discount…')).toBeTruthy();
    await act(async () =>
      answers[1](json({ url: QUOTE_URL, base_price: 20, final_price: 17, discount_pct: 15 })),
    );
    expect(await screen.findByTestId('return-quote-final')).toHaveTextContent('17.00 €');
  });
});
