/*
 * Covers the invoice helpers, the PDF viewer and the invoices screen, from pure figures up to
 * whole presses. The file, intent and sharing modules are mocked, so a download or an opened PDF
 * is seen as a recorded call. List and token requests go through the fetch double instead, and the
 * screen tests swap its answers through listAnswer and refreshAnswer. Toasts are read in the order
 * shown, with the download notice first and an error, if there is one, second.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { downloadAsync, getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { Config } from '@/core/config';
import { formatDateShortLocalized } from '@/core/dates';
import i18n from '@/core/i18n';
import { MY_INVOICES } from '@/model/routes';
import { bearerOf, installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';
import { signedInStore } from '@/test/rideApiDouble';
import { TopStackApp } from '@/test/topStack';

import { openPdf } from './invoicePdf';
import {
  formatMoney,
  invoiceFileName,
  invoiceTitle,
  invoiceTotals,
  monthLabel,
  type DriverInvoice,
} from './invoiceModel';
import { MyInvoices } from './MyInvoices';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  downloadAsync: jest.fn(),
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file:///data', 'content://app')),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

/**
 * The same mock functions as above, only typed so that tests can set their results.
 */
const download = jest.mocked(downloadAsync);
const share = jest.mocked(shareAsync);
const startActivity = jest.mocked(startActivityAsync);
const toast = jest.spyOn(Toast, 'show');

/**
 * Builds a full, unsettled invoice from an id. The given fields are spread last and so override
 * the defaults; without an explicit number, id 301 gives "ZT 2030/03-301".
 */
const invoice = (fields: Partial<DriverInvoice> & { id: number }): DriverInvoice => ({
  invoice_number: `ZT 2030/03-${fields.id}`,
  from_date: '2030-03-01',
  to_date: '2030-03-31',
  n_rides: 12,
  total: 100,
  amount_paid: 0,
  is_paid: false,
  ...fields,
});

describe('invoice figures', () => {
  it('titles a period by its month, or by both months and the later year', async () => {
    expect(monthLabel('2030-03-01', '2030-03-31')).toBe('March 2030');
    // A period that crosses New Year carries only the later year, 2031, after both months.
    expect(monthLabel('2030-12-16', '2031-01-15')).toBe('December – January 2031');
    await i18n.changeLanguage('es');
    // The i18n object is shared with the tests that follow, which expect English, so the language
    // is put back even when the expectation fails.
    try {
      expect(monthLabel('2030-03-01', '2030-03-31')).toBe('Marzo 2030');
    } finally {
      await i18n.changeLanguage('en');
    }
  });

  // There is no thousands separator: 1234.5 gives 1234,50. The last two rows are floating-point
  // remainders, one just above and one just below zero; both must print as 0,00, without a minus
  // sign.
  it.each([
    [100.5, '100,50 €'],
    [1234.5, '1234,50 €'],
    [-12.3, '-12,30 €'],
    [0.1 + 0.2 - 0.3, '0,00 €'],
    [0.3 - 0.1 - 0.2, '0,00 €'],
  ])('shows %p as %p', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it('counts what is owed on unsettled invoices as pending and settled payments as paid', () => {
    // Pending is 120.5 - 20 = 100.5 plus 50 - 70 = -20, which makes 80.5, so an overpaid open
    // invoice lowers the sum. Paid is 80 from the settled invoice alone; the 20 and 70 on open
    // invoices are not counted.
    const totals = invoiceTotals([
      invoice({ id: 1, total: 120.5, amount_paid: 20 }),
      invoice({ id: 2, total: 80, amount_paid: 80, is_paid: true }),
      invoice({ id: 3, total: 50, amount_paid: 70 }),
    ]);
    expect(totals).toEqual({ pending: 80.5, paid: 80 });
    // Nothing clamps at zero: with a single overpaid invoice, 10 - 30 shows as a negative amount.
    expect(
      formatMoney(invoiceTotals([invoice({ id: 4, total: 10, amount_paid: 30 })]).pending),
    ).toBe('-20,00 €');
  });

  it('names the file after the number, with "_" for anything but letters, digits, "_" and "-"', () => {
    expect(invoiceFileName(invoice({ id: 7, invoice_number: 'ZT 2030/03-7' }))).toBe(
      'ZT_2030_03-7',
    );
    // Dots and slashes are replaced one for one, six characters into six underscores, so the name
    // cannot lead out of the cache folder.
    expect(invoiceFileName(invoice({ id: 7, invoice_number: '../../x' }))).toBe('______x');
    const unnumbered = invoice({ id: 7, invoice_number: null });
    // Without a number the file name is built from the id, while the title shown is a plain
    // translated word.
    expect(invoiceFileName(unnumbered)).toBe('factura_7');
    expect(invoiceTitle(unnumbered)).toBe('Invoice');
  });
});

describe('the viewer', () => {
  const pdf = { status: 200, uri: 'file:///data/cache/ZT_1.pdf', fileName: 'ZT_1' };

  it('on Android hands a content URI with a read grant to the PDF viewer', async () => {
    // The viewer chooses its path by platform, so each of these tests sets the platform before
    // calling openPdf.
    jest.replaceProperty(Platform, 'OS', 'android');
    await openPdf(pdf, 'ZT 1');
    expect(getContentUriAsync).toHaveBeenCalledWith('file:///data/cache/ZT_1.pdf');
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app/cache/ZT_1.pdf',
      type: 'application/pdf',
      flags: 1,
      extra: { 'android.intent.extra.TITLE': 'ZT 1' },
    });
    // The two ways of opening exclude each other on Android: the intent is used and the share
    // sheet stays untouched.
    expect(share).not.toHaveBeenCalled();
  });

  it('on iOS opens the share sheet with the PDF type and title', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await openPdf(pdf, 'ZT 1');
    expect(share).toHaveBeenCalledWith('file:///data/cache/ZT_1.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'ZT 1',
    });
  });
});

describe('MyInvoices', () => {
  let backend: FetchDouble;
  let listAnswer: () => Response;
  let refreshAnswer: () => Response;

  beforeEach(() => {
    // On iOS an opened PDF ends in shareAsync, so the screen tests can watch that one mock.
    jest.replaceProperty(Platform, 'OS', 'ios');
    Config.API_URL = 'http://api.test/';
    // A reset also drops queued one-time results, so leftovers from one test cannot answer a
    // download in the next. The toast spy is only cleared, which forgets its calls and keeps the
    // spy in place.
    download.mockReset();
    share.mockReset().mockResolvedValue(undefined);
    toast.mockClear();
    // One open invoice with 1234.5 - 200 = 1034.5 owed and one settled invoice of 80. Ride counts
    // of 1 and 0 exercise the singular and the plural wording.
    listAnswer = () =>
      json({
        results: [
          invoice({ id: 301, total: 1234.5, amount_paid: 200, n_rides: 1 }),
          invoice({
            id: 302,
            from_date: '2030-02-01',
            to_date: '2030-02-28',
            invoice_number: 'ZT 2030/02-302',
            total: 80,
            amount_paid: 80,
            is_paid: true,
            n_rides: 0,
          }),
        ],
      });
    refreshAnswer = () => json({ access: 'access-2' });
    // Any address other than the token refresh gets the list answer. Both variables are read at
    // request time, so a test can change them after the screen has loaded. PDF downloads do not
    // pass here, as they go through downloadAsync.
    backend = installFetch((request) =>
      request.url.endsWith('/api/auth/token/refresh/') ? refreshAnswer() : listAnswer(),
    );
  });
  afterEach(() => backend.restore());

  // Reduces each toast to its type, title and text, so that whole sequences can be compared at
  // once.
  const toasts = () =>
    toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2] as const);
  const downloadResult = (status: number, uri = 'file:///data/cache/ZT_2030_03-301.pdf') => ({
    status,
    uri,
    headers: {},
    mimeType: 'application/pdf',
  });

  // Renders the screen inside a navigation stack with a signed-in store and waits for the first
  // load, so presses find the cards in place.
  async function renderInvoices() {
    renderWithProviders(<TopStackApp name={MY_INVOICES} component={MyInvoices} />, {
      store: signedInStore(),
    });
    await waitFor(() => expect(screen.queryByTestId('invoices-loading')).toBeNull());
  }

  it('shows the totals and a card per invoice', async () => {
    await renderInvoices();
    expect(screen.getByTestId('invoices-pending')).toHaveTextContent('1034,50 €');
    expect(screen.getByTestId('invoices-paid')).toHaveTextContent('80,00 €');
    expect(screen.getByText('March 2030')).toBeTruthy();
    const range = (from: string, to: string) =>
      `${formatDateShortLocalized(from)} – ${formatDateShortLocalized(to)}`;
    expect(screen.getByText(`${range('2030-03-01', '2030-03-31')} · 1 ride`)).toBeTruthy();
    expect(screen.getByText(`${range('2030-02-01', '2030-02-28')} · 0 rides`)).toBeTruthy();
    expect(screen.getByText('ZT 2030/03-301')).toBeTruthy();
    expect(screen.getByText('PAID')).toBeTruthy();
    // The pending total's label and the unsettled invoice's pill.
    expect(screen.getAllByText('PENDING')).toHaveLength(2);
    expect(screen.getByText('1234,50 €')).toBeTruthy();
    // The list is asked for with a limit of 50 in the first request.
    expect(new URL(backend.requests[0].url).search).toBe('?limit=50');
  });

  it('downloads the PDF with the token into the cache and opens it, one at a time', async () => {
    await renderInvoices();
    let finish!: (value: ReturnType<typeof downloadResult>) => void;
    // Keeps the download open until finish is called, so the test can look at the screen while it
    // is still running.
    download.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));

    fireEvent.press(screen.getByTestId('invoice-301'));
    expect(toasts()).toEqual([['info', 'Notice', 'Downloading invoice…']]);
    expect(screen.getByTestId('invoice-fetching')).toBeTruthy();
    // A press on another invoice during a running download is ignored: the call count stays at 1.
    fireEvent.press(screen.getByTestId('invoice-302'));
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith(
      'http://api.test/api/drivers/me/invoices/301/pdf/',
      'file:///data/cache/ZT_2030_03-301.pdf',
      { headers: { Authorization: 'Bearer access-1' } },
    );

    // Finishing inside act lets the opening of the file and the state updates after it complete
    // before the checks. Afterwards the busy mark is gone and the other card can be pressed again.
    await act(async () => finish(downloadResult(200)));
    expect(share).toHaveBeenCalledWith(
      'file:///data/cache/ZT_2030_03-301.pdf',
      expect.objectContaining({ mimeType: 'application/pdf', dialogTitle: 'ZT 2030/03-301' }),
    );
    expect(screen.queryByTestId('invoice-fetching')).toBeNull();
    expect(screen.getByTestId('invoice-302')).toBeEnabled();
  });

  it('downloads once more after a 401 with the refreshed token', async () => {
    await renderInvoices();
    // The results are used up in order: the first download is refused, the repeat succeeds.
    download.mockResolvedValueOnce(downloadResult(401)).mockResolvedValueOnce(downloadResult(200));
    await act(async () => fireEvent.press(screen.getByTestId('invoice-301')));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(download.mock.calls.map(([, , options]) => options?.headers)).toEqual([
      { Authorization: 'Bearer access-1' },
      { Authorization: 'Bearer access-2' },
    ]);
    const refresh = backend.requests.find((r) => r.url.endsWith('/api/auth/token/refresh/'));
    // The refresh request must go out without a bearer token. This also proves that it was sent at
    // all, because a missing request would give undefined and not null.
    expect(refresh && bearerOf(refresh)).toBeNull();
  });

  it.each<[string, number[], string]>([
    ['a second 401', [401, 401], 'error 401'],
    ['a 404', [404], 'error 404'],
  ])('%s gives the download-failed toast', async (_case, statuses, text) => {
    await renderInvoices();
    // Queues exactly as many answers as there should be downloads. A 401 earns one repeat and a
    // second 401 ends it, while a 404 is reported straight away.
    for (const status of statuses) download.mockResolvedValueOnce(downloadResult(status));
    await act(async () => fireEvent.press(screen.getByTestId('invoice-301')));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toEqual([
      'error',
      'Download failed',
      `The invoice isn't available right now (${text}). Try again in a few minutes.`,
    ]);
    expect(share).not.toHaveBeenCalled();
  });

  it('stops quietly when no new token comes after a 401', async () => {
    await renderInvoices();
    // Set after the first load, so only the refresh that follows the 401 fails.
    refreshAnswer = () => Response.error();
    download.mockResolvedValueOnce(downloadResult(401));
    await act(async () => fireEvent.press(screen.getByTestId('invoice-301')));
    await waitFor(() => expect(screen.queryByTestId('invoice-fetching')).toBeNull());
    expect(download).toHaveBeenCalledTimes(1);
    // The one toast is the notice from the start of the download; no error toast follows, and the
    // download is not repeated.
    expect(toasts()).toHaveLength(1);
  });

  it.each<[string, Error, string]>([
    ['with its message', new Error('No app can open PDF files'), 'No app can open PDF files'],
    ['without one', new Error(''), 'Check your connection or install a PDF viewer.'],
  ])('a viewer failure %s gives the open-failed toast', async (_case, failure, text) => {
    await renderInvoices();
    download.mockResolvedValueOnce(downloadResult(200));
    // The download itself succeeds with 200, so the rejection can only come from the opening step,
    // which has a toast title of its own.
    share.mockRejectedValueOnce(failure);
    await act(async () => fireEvent.press(screen.getByTestId('invoice-301')));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    // The error's message is shown when it has one; an empty message gives way to the general
    // hint.
    expect(toasts()[1]).toEqual(['error', "Couldn't open the PDF", text]);
  });

  it.each<[string, () => Response, string]>([
    ['no answer', () => Response.error(), 'Error 0'],
    [
      'a refusal with a reason',
      () => json({ detail: 'Billing is closed.' }, 503),
      'Billing is closed.',
    ],
  ])(
    '%s on the first load: zero totals and the empty view under the error',
    async (_c, answer, text) => {
      // Has to be set before rendering, because the first request leaves on mount.
      // Response.error() has status 0, hence "Error 0", while the 503 carries a detail text that
      // is shown in place of the number.
      listAnswer = answer;
      await renderInvoices();
      expect(screen.getByTestId('invoices-error')).toHaveTextContent(text);
      expect(screen.getByTestId('invoices-pending')).toHaveTextContent('0,00 €');
      expect(screen.getByText('No invoices yet')).toBeTruthy();
    },
  );

  it('a failed refresh keeps the invoices; an answer without results empties them', async () => {
    await renderInvoices();
    // Calls the refresh handler from the list's props directly, in place of a pull gesture.
    const refreshList = () =>
      act(async () => {
        screen.getByTestId('invoices-list').props.refreshControl.props.onRefresh();
      });
    // The body has no detail, so the bar shows the status. The invoices loaded before stay on
    // screen below it.
    listAnswer = () => json({}, 500);
    await refreshList();
    expect(screen.getByTestId('invoices-error')).toHaveTextContent('Error 500');
    expect(screen.getByText('March 2030')).toBeTruthy();

    // A successful answer without results counts as an empty list and not as a failure: it clears
    // the earlier error, removes the cards and brings the totals back to zero.
    listAnswer = () => json({});
    await refreshList();
    expect(screen.queryByTestId('invoices-error')).toBeNull();
    expect(screen.getByTestId('invoices-empty')).toBeTruthy();
    expect(screen.getByTestId('invoices-paid')).toHaveTextContent('0,00 €');
  });
});
