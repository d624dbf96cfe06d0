// Browser files are already readable blobs; nothing to copy.
export async function normalizeFileUri(file: { uri: string; name?: string }): Promise<string> {
  return file.uri;
}
