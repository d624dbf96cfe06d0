import { isRecord } from '@/core/readers';

/** A multipart form goes as it is: the platform writes its content type with the boundary. */
export function isMultipartForm(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** A list or a plain record goes as JSON; a Blob, a form or any other class instance goes as it is. */
export function isJsonBody(body: unknown): boolean {
  if (Array.isArray(body)) return true;
  if (!isRecord(body)) return false;
  const proto: unknown = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null;
}
