import { cacheDirectory, downloadAsync, getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

// The phone's side of an invoice PDF: a download into the cache, opened in a document viewer.

export interface DownloadedPdf {
  /** The HTTP status of the answer; its body is in the file whatever the status. */
  status: number;
  /** Where the body was written: a "file://" URI. */
  uri: string;
  fileName: string;
}

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Writes the answer of `url` to `fileName`.pdf in the cache; rejects when that cannot be done. */
export async function downloadPdf(
  url: string,
  fileName: string,
  token: string | null,
): Promise<DownloadedPdf> {
  if (!cacheDirectory) throw new Error();
  const folder = cacheDirectory.endsWith('/') ? cacheDirectory : `${cacheDirectory}/`;
  const target = `${folder}${fileName}.pdf`;
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const result = await downloadAsync(url, target, { headers });
  const uri = result.uri || target;
  return {
    status: result.status,
    uri: uri.startsWith('file://') ? uri : `file://${uri}`,
    fileName,
  };
}

/** Hands the file to the system's viewer; rejects when no app can open it. */
export async function openPdf(pdf: DownloadedPdf, title: string): Promise<void> {
  if (Platform.OS === 'android') {
    // Another app may not read a file:// URI of ours: it gets a content URI with a read grant.
    const data = await getContentUriAsync(pdf.uri);
    await startActivityAsync('android.intent.action.VIEW', {
      data,
      type: 'application/pdf',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
      extra: { 'android.intent.extra.TITLE': title },
    });
    return;
  }
  await shareAsync(pdf.uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: title,
  });
}
