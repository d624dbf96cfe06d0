// Small readers of backend data, one meaning each. A blank text (empty or only spaces) is
// absent, like null and undefined: the backend sends "" where it has nothing to say.

type Maybe<T> = T | null | undefined;

/** A plain object: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isBlankText = (value: unknown): boolean => typeof value === 'string' && value.trim() === '';

/** Neither null, undefined nor a blank text; 0 and false are present. */
export const present = <T>(value: Maybe<T>): value is T =>
  value !== null && value !== undefined && !isBlankText(value);

/** The first present value, else null. */
export function firstPresent<T>(...values: Maybe<T>[]): T | null {
  for (const value of values) if (present(value)) return value;
  return null;
}

/** The value when it is a text that is not blank. */
export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && !isBlankText(value) ? value : undefined;

/** A finite number; a numeric text is not one. */
export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The value when it is a finite number, else null. */
export const finiteNumber = (value: unknown): number | null =>
  isFiniteNumber(value) ? value : null;

/** A finite number, or a text that reads as one ("85.50"); null for anything else. */
export function numberOf(value: unknown): number | null {
  let number = NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && !isBlankText(value)) number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A thrown error's message when there is one to show. */
export const messageOf = (error: unknown): string | undefined =>
  error instanceof Error ? textOf(error.message) : undefined;

const field = (body: unknown, name: string): unknown =>
  body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;

/** An answer body's `detail` text. */
export const detailOf = (body: unknown): string | undefined => textOf(field(body, 'detail'));

/** The first element of an answer body's `error` list, when it is a text. */
export function firstErrorOf(body: unknown): string | undefined {
  const error = field(body, 'error');
  return Array.isArray(error) ? textOf(error[0]) : undefined;
}

/** The body's `detail`, else the first element of its `error` list. */
export const serverMessage = (body: unknown): string | undefined =>
  detailOf(body) ?? firstErrorOf(body);

/** A refusal the backend pinned on one field of the request. */
export interface FieldError {
  field: string;
  message: string;
}

/**
 * The first refusal an answer pins on one of `fields`: `{ field, detail: "field: message" }`, a
 * field's own list or text (`{ phone_number: ["message"] }`), or a `detail` of "field: message".
 * The message never carries the backend's key; null when the answer names none of the fields.
 */
export function fieldErrorOf(body: unknown, fields: readonly string[]): FieldError | null {
  if (!isRecord(body)) return null;
  const detail = detailOf(body);
  const strip = (name: string, text: string): string => {
    const prefix = `${name}:`;
    return text.startsWith(prefix) ? text.slice(prefix.length).trim() || text : text;
  };
  const named = body.field;
  if (typeof named === 'string' && fields.includes(named) && detail) {
    return { field: named, message: strip(named, detail) };
  }
  for (const name of fields) {
    const value = body[name];
    const message = Array.isArray(value) ? textOf(value[0]) : textOf(value);
    if (message) return { field: name, message };
  }
  const match = detail ? /^([A-Za-z_][\w.]*):\s*(\S[\s\S]*)$/.exec(detail) : null;
  if (match && fields.includes(match[1])) return { field: match[1], message: match[2] };
  return null;
}

/** A field's refusal shown away from its field: the field's label, then the message. */
export const labelledError = (label: string, message: string): string => `${label}: ${message}`;
