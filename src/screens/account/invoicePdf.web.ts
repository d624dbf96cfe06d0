// The browser's side of an invoice PDF: the answer held as a Blob, opened through an object URL.

export interface DownloadedPdf {
  status: number;
  /** An object URL of the PDF; empty unless the status is 200. */
  uri: string;
  fileName: string;
}

// One PDF is held at a time: the previous one is released when the next arrives.
let heldUrl: string | null = null;

export async function downloadPdf(
  url: string,
  fileName: string,
  token: string | null,
): Promise<DownloadedPdf> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const response = await fetch(url, { headers });
  if (response.status !== 200) return { status: response.status, uri: '', fileName };
  const blob = await response.blob();
  if (heldUrl !== null) URL.revokeObjectURL(heldUrl);
  heldUrl = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
  return { status: 200, uri: heldUrl, fileName };
}

/** A new tab with the browser's viewer; when pop-ups are blocked, a download of the file. */
export async function openPdf(pdf: DownloadedPdf, _title: string): Promise<void> {
  const tab = window.open(pdf.uri, '_blank');
  if (tab) {
    tab.opener = null;
    return;
  }
  const link = document.createElement('a');
  link.href = pdf.uri;
  link.download = `${pdf.fileName}.pdf`;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
