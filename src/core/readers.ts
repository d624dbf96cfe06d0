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
