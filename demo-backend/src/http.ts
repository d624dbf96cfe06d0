/*
 * Turns raw requests into checked values and failures into JSON answers. The readers throw an
 * HttpError instead of returning a failure, so a handler can use their results directly, and
 * errorHandler writes the response. The multipart wrapper turns upload failures into the same
 * error type. In Express, notFoundHandler and errorHandler have to be mounted after the routes
 * they serve.
 */
import { STATUS_CODES } from 'node:http';
import type { ErrorRequestHandler, Request, RequestHandler, Router } from 'express';
import multer from 'multer';

// Error bodies always carry `detail`, the text the app shows; extra fields ride along.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    // Also becomes the Error's message, so code that knows only Error still gets the text.
    super(detail);
  }
}

export const NOT_FOUND = 'Not found.';

export const notFound = (): HttpError => new HttpError(404, NOT_FOUND);
export const badRequest = (detail: string, extra?: Record<string, unknown>): HttpError =>
  new HttpError(400, detail, extra);

export const MAX_JSON_BYTES = 1024 * 1024;
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

type Body = Record<string, unknown>;

/** The request body as a plain object; a missing body counts as empty. */
export function bodyObject(req: Request): Body {
  const body: unknown = req.body;
  if (body === undefined || body === null) return {};
  // typeof gives 'object' for arrays too, hence the separate test; null has the same type and is
  // dealt with above.
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Expected a JSON object.');
  }
  return body as Body;
}

const required = (key: string) => badRequest(`${key}: This field is required.`, { field: key });

/**
 * Null counts as absent, but an empty string is returned as it is. The length is checked on the
 * untrimmed text, so surrounding spaces count towards the limit.
 */
export function optionalText(body: Body, key: string, maxLength = 1000): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${key}: Must be a text.`, { field: key });
  if (value.length > maxLength) {
    throw badRequest(`${key}: At most ${maxLength} characters.`, { field: key });
  }
  return value;
}

/**
 * Blank text counts as missing, yet a valid value is returned untrimmed; callers who need it
 * trimmed do so themselves.
 */
export function requiredText(body: Body, key: string, maxLength = 1000): string {
  const value = optionalText(body, key, maxLength);
  if (value === undefined || value.trim() === '') throw required(key);
  return value;
}

/** A number sent as JSON or as the decimal text of a multipart field. */
export function optionalNumber(
  body: Body,
  key: string,
  range: { min: number; max: number },
): number | undefined {
  const value = body[key];
  // An empty form field must be caught here, since Number('') is 0 and would pass as a real zero.
  if (value === undefined || value === null || value === '') return undefined;
  // Other types become NaN on purpose: Number(true) is 1 and Number([5]) is 5, so plain conversion
  // would let them through.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw badRequest(`${key}: A valid number is required.`, { field: key });
  // Both bounds are allowed values.
  if (n < range.min || n > range.max) {
    throw badRequest(`${key}: Must lie between ${range.min} and ${range.max}.`, { field: key });
  }
  return n;
}

export function requiredNumber(body: Body, key: string, range: { min: number; max: number }) {
  const n = optionalNumber(body, key, range);
  // Compared with undefined rather than tested for truth, because 0 is a valid number.
  if (n === undefined) throw required(key);
  return n;
}

export const LATITUDE = { min: -90, max: 90 };
export const LONGITUDE = { min: -180, max: 180 };

/** A positive whole number, as JSON or as text; anything else is refused. */
export function optionalId(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  const id = parseId(value);
  if (id === null) throw badRequest(`${key}: A valid id is required.`, { field: key });
  return id;
}

/**
 * Numbers and text go through one pattern, so 17 and '17' both give 17, while 0, -3, 1.5 and '007'
 * give null. At most ten digits are allowed, far below the point where Number loses precision.
 */
export function parseId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^[1-9]\d{0,9}$/.test(text)) return null;
  return Number(text);
}

/** The `:id` of a path; ids that cannot name anything are simply not found. */
export function pathId(req: Request, key = 'id'): number {
  const id = parseId(req.params[key]);
  // A 404 rather than a 400, so a malformed id in a path looks the same as an unknown one.
  if (id === null) throw notFound();
  return id;
}

export function queryText(req: Request, key: string): string | undefined {
  const value: unknown = (req.query as Record<string, unknown>)[key];
  if (value === undefined) return undefined;
  // A parameter repeated in the query, as in q=a&q=b, arrives as an array and is refused instead
  // of one value being picked.
  if (typeof value !== 'string') throw badRequest(`${key}: Give this parameter once.`);
  return value;
}

/**
 * Checks the shape only: a single @, no white space, and a dot after the @ with at least one
 * character on each side.
 */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function requiredEmail(body: Body, key = 'email'): string {
  // Trimmed and lower-cased before the check, so differences in case or outer spaces lead to the
  // same address. The limit of 254 applies before trimming.
  const email = requiredText(body, key, 254).trim().toLowerCase();
  if (!EMAIL_PATTERN.test(email)) {
    throw badRequest(`${key}: Enter a valid e-mail address.`, { field: key });
  }
  return email;
}

type Method = 'get' | 'post' | 'patch' | 'delete';

/** Registers a path's handlers and answers 405 for every other method. */
export function route(
  router: Router,
  path: string,
  handlers: Partial<Record<Method, RequestHandler | RequestHandler[]>>,
): void {
  const r = router.route(path);
  for (const [method, handler] of Object.entries(handlers) as [Method, RequestHandler][]) {
    // Express takes an array here as well, despite the cast to a single handler, and runs it in
    // order, so authentication listed first runs first.
    r[method](handler);
  }
  // Must be registered last: Express goes through a route's handlers in order, and placed first
  // this one would answer every request with 405.
  r.all((req, res) => {
    res.status(405).json({ detail: `Method "${req.method}" not allowed.` });
  });
}

/**
 * Uploads are held in memory, so these limits bound what one request can occupy: 12 files of 10 MB
 * come to 120 MB.
 */
const uploader = multer({
  storage: multer.memoryStorage(),
  limits: { fileSize: MAX_FILE_BYTES, files: 12, fields: 30, fieldSize: 64 * 1024, parts: 45 },
});

/** Multipart parsing whose own failures are the client's, never a crash. */
export const multipart: RequestHandler = (req, res, next) => {
  // any() accepts files under every field name, so checking the names is left to the handlers.
  uploader.any()(req, res, (err: unknown) => {
    if (!err) return next();
    if (err instanceof multer.MulterError) return next(fromMulter(err));
    // Other parser failures carry no MulterError and would otherwise reach errorHandler as unknown
    // errors and end as a 500.
    next(badRequest('Malformed multipart body.'));
  });
};

/**
 * An oversized file or field value gives 413; the other limits, such as too many files, give 400
 * with multer's own message.
 */
function fromMulter(err: multer.MulterError): HttpError {
  switch (err.code) {
    case 'LIMIT_FILE_SIZE':
      return new HttpError(413, 'File too large: at most 10 MB per file.', {
        field: err.field,
      });
    case 'LIMIT_FIELD_VALUE':
      return new HttpError(413, 'Form field too large.', { field: err.field });
    default:
      return badRequest(`Multipart body refused: ${err.message}.`);
  }
}

export function uploadedFiles(req: Request): Express.Multer.File[] {
  // Without a parsed multipart body req.files is not an array, and callers get an empty list that
  // they can loop over.
  return Array.isArray(req.files) ? req.files : [];
}

export const notFoundHandler: RequestHandler = (_req, res) => {
  res.status(404).json({ detail: NOT_FOUND });
};

interface BodyParserError {
  type?: string;
  status?: number;
}

export function errorHandler(log: (line: string) => void): ErrorRequestHandler {
  // Express recognises an error handler by its four parameters, so _next has to stay although it
  // is not used.
  return (err: unknown, _req, res, _next) => {
    // Once headers are out, setting a status and sending JSON would itself throw.
    if (res.headersSent) return;
    if (err instanceof HttpError) {
      // The extras are spread last, so a key named detail among them would replace the text.
      res.status(err.status).json({ detail: err.detail, ...err.extra });
      return;
    }
    // Anything can be thrown, even null, and reading a property of null would fail inside the
    // error handler.
    const parser = (err ?? {}) as BodyParserError;
    // Tested before the general 4xx branch: errors from Express's body parser carry a status too
    // and would get only the standard phrase there.
    if (parser.type === 'entity.too.large') {
      res.status(413).json({ detail: 'Request body too large: at most 1 MB.' });
      return;
    }
    if (parser.type === 'entity.parse.failed') {
      res.status(400).json({ detail: 'Malformed JSON.' });
      return;
    }
    // Only client errors pass through with their own status; a 5xx goes on to be logged and
    // answered as a plain 500.
    if (typeof parser.status === 'number' && parser.status >= 400 && parser.status < 500) {
      res.status(parser.status).json({ detail: STATUS_CODES[parser.status] ?? 'Bad request.' });
      return;
    }
    // Only the message: bodies and headers may hold tokens or codes.
    log(`[error] ${err instanceof Error ? `${err.name}: ${err.message}` : 'unknown failure'}`);
    res.status(500).json({ detail: 'Server error.' });
  };
}
