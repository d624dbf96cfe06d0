/** A multipart form goes as it is: the platform writes its content type with the boundary. */
export function isMultipartForm(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}
