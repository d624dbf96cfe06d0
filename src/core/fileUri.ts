import { cacheDirectory, copyAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

// The picked name is outside input: keep only its last segment so the copy stays in the cache.
function safeFileName(name: string | undefined): string {
  const last = (name ?? '').split(/[\\/]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' ? `upload-${Date.now()}` : last;
}

/**
 * Android pickers may hand over content:// uris that an upload cannot read; such a file is copied
 * to the cache first. Any other uri, or a failed copy, gives the uri back unchanged.
 */
export async function normalizeFileUri(file: { uri: string; name?: string }): Promise<string> {
  if (Platform.OS !== 'android' || !file.uri.startsWith('content://') || !cacheDirectory) {
    return file.uri;
  }
  try {
    const base = cacheDirectory.endsWith('/') ? cacheDirectory : `${cacheDirectory}/`;
    const to = `${base}${safeFileName(file.name)}`;
    await copyAsync({ from: file.uri, to });
    return to.startsWith('file://') ? to : `file://${to}`;
  } catch {
    console.log('Failed to copy file for upload');
    return file.uri;
  }
}
