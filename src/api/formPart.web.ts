// File parts of a multipart form in the browser: the picked file's uri (a blob: or data: URL) is
// read back into a Blob, which the browser's FormData sends with the given name.
import type { FilePart } from './formPart';

export type { FilePart };

export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const answer = await fetch(file.uri);
  const blob = await answer.blob();
  const typed = file.type && blob.type !== file.type ? blob.slice(0, blob.size, file.type) : blob;
  form.append(field, typed, file.name);
}
