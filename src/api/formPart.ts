// File parts of a multipart form on the phone: React Native's FormData takes a { uri, name, type }
// record and streams the file from its uri itself.

export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  // React Native's FormData takes this record in place of a Blob; the DOM typing does not know it.
  form.append(field, part as unknown as Blob);
}
