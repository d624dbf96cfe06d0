import { buildUrl, currentSessionTicket, forceRefreshAccessToken } from '@/api/authFetch';
import { isApiTarget } from '@/api/apiUrl';
import { Endpoints } from '@/api/endpoints';
import i18n from '@/core/i18n';
import { messageOf } from '@/core/readers';
import { showError, showInfo } from '@/core/toast';

import { downloadPdf, openPdf } from './invoicePdf';
import { invoiceFileName, invoiceTitle, type DriverInvoice } from './invoiceModel';

/**
 * Downloads an invoice's PDF with the driver's token, once more after a refreshed token when the
 * first answer is 401, and opens it. Every outcome ends in the viewer or a toast; never rejects.
 */
export async function openInvoicePdf(invoice: DriverInvoice): Promise<void> {
  showInfo(i18n.t('profile.invoices.downloading'));
  try {
    const url = buildUrl(Endpoints.INVOICE_PDF(invoice.id));
    // The token goes to the API's own origin only.
    const withToken = isApiTarget(url);
    const fileName = invoiceFileName(invoice);
    const ticket = currentSessionTicket();
    let pdf = await downloadPdf(url, fileName, withToken ? ticket.access : null);
    if (pdf.status === 401 && withToken) {
      // Without a new token the session is over (or ended by this refusal), or a retry comes later.
      const renewed = await forceRefreshAccessToken(ticket);
      if (renewed === null) return;
      pdf = await downloadPdf(url, fileName, renewed);
    }
    if (pdf.status !== 200) {
      showError(
        i18n.t('profile.invoices.downloadFailTitle'),
        i18n.t('profile.invoices.downloadFailMessage', { status: pdf.status }),
      );
      return;
    }
    await openPdf(pdf, invoiceTitle(invoice));
  } catch (error) {
    showError(
      i18n.t('profile.invoices.pdfFailTitle'),
      messageOf(error) ?? i18n.t('profile.invoices.pdfFailMessage'),
    );
  }
}
