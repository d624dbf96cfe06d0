/*
 * Pins down the edge cases of the formatting helpers, mostly as tables of input and expected
 * output. Missing or unreadable input gives a fixed result instead of a throw, but that result
 * differs by helper: an empty string, undefined, or a default such as 0,00. The pattern dates are
 * built and read in device-local time, so they hold in any zone, while normalizeDate is checked
 * against UTC. The generic error text comes from i18n and is expected in English.
 */
import {
  filterDecimalNumberInput,
  filterEnglishLettersOnly,
  formatDisplayPriceEuro,
  formatFileSize,
  getApiErrorMessage,
  getFileIconName,
  getFormattedDate,
  getFormattedDateTime,
  getFormattedTime,
  normalizeDate,
  renameDuplicates,
  textCapitalize,
  textSplitCapitalize,
} from './format';

const files = (...names: string[]) => names.map((name) => ({ name, uri: `file:///${name}` }));

describe('renameDuplicates', () => {
  // In the batch case, scan.pdf finds (1) taken and gets (2). Then scan (1).pdf loses its counter,
  // starts again from scan, and gets (3), because each new name joins the taken set at once. Names
  // are compared exactly, so Scan.PDF does not clash with scan.pdf.
  it.each([
    ['a lone copy of a taken name', ['scan.pdf'], ['scan.pdf', 'scan (1).pdf'], ['scan (2).pdf']],
    ['a taken counted name', ['scan (1).pdf'], ['scan.pdf', 'scan (1).pdf'], ['scan (2).pdf']],
    [
      'both in one batch',
      ['scan.pdf', 'scan (1).pdf'],
      ['scan.pdf', 'scan (1).pdf'],
      ['scan (2).pdf', 'scan (3).pdf'],
    ],
    ['names without extension', ['photo', 'photo'], ['photo'], ['photo (1)', 'photo (2)']],
    ['a free name', ['new.jpg'], ['old.jpg'], ['new.jpg']],
    ['case differences', ['Scan.PDF'], ['scan.pdf'], ['Scan.PDF']],
    ['an earlier new file of the batch', ['a.png', 'a.png'], [], ['a.png', 'a (1).png']],
  ])('renames %s', (_, picked, existing, expected) => {
    expect(renameDuplicates(files(...picked), files(...existing)).map((f) => f.name)).toEqual(
      expected,
    );
  });

  it('copies every other field and leaves the inputs alone', () => {
    const picked = [{ name: 'x.pdf', uri: 'file:///x', size: 3, type: 'application/pdf' }];
    const [renamed] = renameDuplicates(picked, [{ name: 'x.pdf' }]);
    expect(renamed).toEqual({ ...picked[0], name: 'x (1).pdf' });
    // The result holds copies, so the picked file keeps its old name.
    expect(picked[0].name).toBe('x.pdf');
  });
});

describe('file helpers', () => {
  // The unit changes exactly at 1024 and 1048576 bytes. KB shows one decimal and MB two, so 1536 /
  // 1024 reads 1.5 KB.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048576, '1.00 MB'],
    [4 * 1048576, '4.00 MB'],
    [undefined, '0 B'],
    [null, '0 B'],
  ])('formatFileSize(%p) is %p', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // Matching is by substring, tested in order: the spreadsheet type gets the Word icon because
  // "officedocument" contains "doc".
  it.each([
    ['application/pdf', 'file-pdf-o'],
    ['application/msword', 'file-word-o'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'file-word-o'],
    ['text/csv', 'file-text-o'],
    ['image/jpeg', 'file'],
    [undefined, 'file'],
  ])('getFileIconName(%p) is %p', (type, icon) => {
    expect(getFileIconName(type)).toBe(icon);
  });
});

describe('texts and prices', () => {
  // Only missing or blank input becomes 0,00; the number 0 stays 0. Every dot turns into a comma,
  // with no grouping or rounding.
  it.each([
    [12.5, '12,5'],
    ['45.00', '45,00'],
    [0, '0'],
    ['  7.10 ', '7,10'],
    ['1.234.5', '1,234,5'],
    ['', '0,00'],
    ['   ', '0,00'],
    [null, '0,00'],
    [undefined, '0,00'],
  ])('formatDisplayPriceEuro(%p) is %p', (price, text) => {
    expect(formatDisplayPriceEuro(price)).toBe(text);
  });

  // Only the first letter of each part is raised and the rest keep their case. A leading
  // underscore yields an empty first part, hence the blank before A.
  it.each([
    [textCapitalize, 'open', 'Open'],
    [textCapitalize, 'oPEN', 'OPEN'],
    [textCapitalize, '', ''],
    [textCapitalize, undefined, ''],
    [textSplitCapitalize, 'child_seat', 'Child Seat'],
    [textSplitCapitalize, 'NO_SHOW', 'NO SHOW'],
    [textSplitCapitalize, '_a', ' A'],
    [textSplitCapitalize, '', ''],
  ])('%p(%p) is %p', (fn, input, output) => {
    expect(fn(input)).toBe(output);
  });

  // For 12.3.45 the first dot is kept, the rest loses its dots to become 345, and two digits
  // remain. Decimals are cut, not rounded: 0.999 gives 0.99.
  it.each([
    ['12.3.45', '12.34'],
    ['1.', '1.'],
    ['a1b2', '12'],
    ['0.999', '0.99'],
    [null, ''],
  ])('filterDecimalNumberInput(%p) is %p', (value, text) => {
    expect(filterDecimalNumberInput(value)).toBe(text);
  });

  it('keeps ASCII letters, blanks, dots and dashes only', () => {
    expect(filterEnglishLettersOnly('José-Mª O’Neil 2.')).toBe('Jos-M ONeil .');
  });

  // Only the first key's value counts, or the first element if it is a non-empty list. Whatever is
  // not text by then, such as an empty list or a nested object, gives the generic message.
  it.each([
    [{ email: ['Enter a valid email.', 'other'] }, 'Enter a valid email.'],
    [{ detail: 'Not found.' }, 'Not found.'],
    [{ detail: [] }, 'Something went wrong'],
    [{ detail: { nested: 'x' } }, 'Something went wrong'],
    ['plain text', 'Something went wrong'],
    [null, 'Something went wrong'],
  ])('getApiErrorMessage(%p) is %p', (body, text) => {
    expect(getApiErrorMessage(body)).toBe(text);
  });
});

describe('dates by pattern', () => {
  // An undefined pattern selects the default parameter, while null would not. The ordinal in 1st
  // needs the advancedFormat plugin that format.ts registers.
  it.each([
    ['2024-03-09T07:05:00', 'HH:mm', '07:05'],
    ['2024-03-09 19:05', undefined, '09 Mar 2024 07:05 PM'],
    ['2024-03-09', 'YYYY-MM-DD', '2024-03-09'],
    ['2024-03-01T10:00:00', 'Do MMMM YYYY', '1st March 2024'],
  ])('getFormattedDateTime(%p, %p) is %p', (value, pattern, text) => {
    expect(getFormattedDateTime(value, pattern)).toBe(text);
  });

  it('takes dates and epoch numbers as they are', () => {
    const date = new Date(2024, 0, 2, 3, 4);
    expect(getFormattedDateTime(date, 'YYYY-MM-DD HH:mm')).toBe('2024-01-02 03:04');
    expect(getFormattedDateTime(date.getTime(), 'YYYY-MM-DD HH:mm')).toBe('2024-01-02 03:04');
  });

  // Here 0 means no date, unlike in parseBackendDate, where it is the epoch.
  it.each([[undefined], [null], [0], [''], ['not a date'], [new Date(NaN)]])(
    'gives nothing for %p',
    (value) => {
      expect(getFormattedDateTime(value)).toBeUndefined();
    },
  );

  // Strict parsing makes an ISO date fail against the default DD/MM/YYYY, giving an empty text
  // rather than a misread day.
  it('reads getFormattedDate strictly in its input pattern', () => {
    expect(getFormattedDate('09/03/2024')).toBe('09/03/2024');
    expect(getFormattedDate('09/03/2024', 'YYYY-MM-DD')).toBe('2024-03-09');
    expect(getFormattedDate('2024-03-09')).toBe('');
    expect(getFormattedDate(undefined)).toBe('');
  });

  // The output pattern comes before the input pattern, and the latter applies to strings only; a
  // Date goes to dayjs directly.
  it('reads getFormattedTime in an input pattern when given', () => {
    expect(getFormattedTime('19:05', 'HH:mm', 'HH:mm')).toBe('19:05');
    expect(getFormattedTime(new Date(2024, 0, 1, 19, 5))).toBe('07:05 PM');
    expect(getFormattedTime('nonsense', 'HH:mm', 'HH:mm')).toBe('');
  });

  // At 23:30 UTC a device east of Greenwich may already be on 10 March; the result still says the
  // 9th because it is cut from the ISO text.
  it('normalizeDate gives the UTC calendar date', () => {
    expect(normalizeDate('2024-03-09T23:30:00Z')).toBe('2024-03-09');
    expect(normalizeDate('garbage')).toBeUndefined();
    expect(normalizeDate(undefined)).toBeUndefined();
  });
});
