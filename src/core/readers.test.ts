/*
 * Pins down how backend values are read, in two tables: one for the small readers, one for finding
 * the form field a refusal belongs to. Rows hold a name, an input and the expected result, so a
 * new case is one more row.
 */
import {
  detailOf,
  fieldErrorOf,
  finiteNumber,
  firstErrorOf,
  firstPresent,
  isRecord,
  messageOf,
  numberOf,
  present,
  serverMessage,
  textOf,
} from '@/core/readers';

describe('backend data readers', () => {
  // The reads are wrapped in functions so that they run inside their own test. Blank text needs
  // its own row for numberOf: Number(' ') is 0, so without the blank check it would pass as a real
  // zero. '85.50' becomes 85.5, while '85,50' becomes NaN and so null.
  it.each<[string, () => unknown, unknown]>([
    ['a record is a record', () => isRecord({ a: 1 }), true],
    ['a list is no record', () => isRecord([1]), false],
    ['null is no record', () => isRecord(null), false],
    ['an empty text is absent', () => present(''), false],
    ['a text of spaces is absent', () => present('  '), false],
    ['0 is present', () => present(0), true],
    ['false is present', () => present(false), true],
    ['first present skips null and blanks', () => firstPresent(null, '', ' ', 'b', 'c'), 'b'],
    ['first present of nothing is null', () => firstPresent(undefined, ''), null],
    ['a text is itself', () => textOf(' a '), ' a '],
    ['a blank text is no text', () => textOf(' '), undefined],
    ['a number is no text', () => textOf(3), undefined],
    ['a finite number is itself', () => finiteNumber(2.5), 2.5],
    ['a numeric text is no finite number', () => finiteNumber('2.5'), null],
    ['NaN is no finite number', () => finiteNumber(NaN), null],
    ['a numeric text is a number', () => numberOf('85.50'), 85.5],
    ['a decimal comma is no number', () => numberOf('85,50'), null],
    ['a blank text is no number', () => numberOf(' '), null],
    ['infinity is no number', () => numberOf(Infinity), null],
    ['an error gives its message', () => messageOf(new Error('gone')), 'gone'],
    ['an error without message gives none', () => messageOf(new Error('')), undefined],
    ['a thrown text is no error', () => messageOf('gone'), undefined],
    ['detail is read', () => detailOf({ detail: 'Refused' }), 'Refused'],
    ['a blank detail is none', () => detailOf({ detail: '' }), undefined],
    ['the first error is read', () => firstErrorOf({ error: ['First', 'Second'] }), 'First'],
    ['an error text not in a list is none', () => firstErrorOf({ error: 'Flat' }), undefined],
    [
      'a blank detail gives way to the error list',
      () => serverMessage({ detail: ' ', error: ['Closed'] }),
      'Closed',
    ],
    ['a body that is no object has no message', () => serverMessage('Refused'), undefined],
  ])('%s', (_name, read, expected) => {
    // toEqual tells a bare null from undefined, so the rows also fix which one a reader gives for
    // "nothing": null from firstPresent and the number readers, undefined from the text and
    // message readers.
    expect(read()).toEqual(expected);
  });
});

describe('field refusals', () => {
  // When no named field decides, fieldErrorOf tries these in list order, so phone_number would win
  // over email if a body held both.
  const fields = ['phone_number', 'email'] as const;
  // The rows follow the reader's three attempts: the named field with its detail, a key of the
  // body, then a detail of the form "key: message". In the first row the 13 characters of
  // "phone_number:" are cut off and the rest trimmed. "reason: At most 500." has the right form,
  // but reason is not among the fields, so the result is null.
  it.each<[string, unknown, unknown]>([
    [
      'the demo backend names the field beside its detail',
      { detail: 'phone_number: At most 40 characters.', field: 'phone_number' },
      { field: 'phone_number', message: 'At most 40 characters.' },
    ],
    [
      'a field list gives its first message',
      { email: ['Enter a valid email address.', 'Too long.'] },
      { field: 'email', message: 'Enter a valid email address.' },
    ],
    ['a field text is its message', { email: 'Taken.' }, { field: 'email', message: 'Taken.' }],
    [
      'a detail led by a known key is read without the key',
      { detail: 'email: This field is required.' },
      { field: 'email', message: 'This field is required.' },
    ],
    ['a detail led by another key names no field', { detail: 'reason: At most 500.' }, null],
    ['a named field the form does not hold is no field of it', { detail: 'x', field: 'dni' }, null],
    ['a plain detail names no field', { detail: 'Not found.' }, null],
    ['a blank field list names no field', { email: ['  '] }, null],
    ['no body names no field', undefined, null],
  ])('%s', (_name, body, expected) => {
    // A null here tells the caller that no field of the form is to blame, even where the body does
    // hold a detail, as in 'Not found.'.
    expect(fieldErrorOf(body, fields)).toEqual(expected);
  });
});
