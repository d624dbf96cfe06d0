// Reading the words of a backend answer's body for a toast. The backend sends `detail` (a text)
// and/or `error` (a list whose first element is the message).

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const field = (body: unknown, name: string): unknown =>
  body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;

/** The body's `detail` when it is a non-empty text. */
export function detailOf(body: unknown): string | undefined {
  return nonEmptyText(field(body, 'detail'));
}

/** The first element of the body's `error` list when it is a non-empty text. */
export function firstErrorOf(body: unknown): string | undefined {
  const error = field(body, 'error');
  return Array.isArray(error) ? nonEmptyText(error[0]) : undefined;
}

/** The body's `detail`, else the first element of its `error` list. */
export function serverMessage(body: unknown): string | undefined {
  return detailOf(body) ?? firstErrorOf(body);
}

/** Name and message only: an error may carry a request's headers or body, which never get logged. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'unknown error';
}
