import { formatDateShortLocalized, parseBackendDate } from '@/core/dates';
import i18n, { activeLocaleTag } from '@/core/i18n';
import { finiteNumber } from '@/core/readers';

/** One invoice of the invoices list, as the backend sends it. */
export interface DriverInvoice {
  id: number | string;
  invoice_number?: string | null;
  /** First and last day of the billed period. */
  from_date?: string | null;
  to_date?: string | null;
  n_rides?: number | null;
  /** Euros, as JSON numbers. */
  total: number;
  amount_paid: number;
  is_paid?: boolean | null;
}

export interface InvoiceTotals {
  pending: number;
  paid: number;
}

const amount = (value: unknown): number => finiteNumber(value) ?? 0;

/** Two decimals with a decimal comma, no grouping, then " €"; never "-0,00". */
export function formatMoney(value: number): string {
  const n = amount(value);
  const digits = Math.abs(n).toFixed(2);
  const sign = n < 0 && digits !== '0.00' ? '-' : '';
  return `${sign}${digits.replace('.', ',')} €`;
}

/** Pending: what is still owed on unsettled invoices. Paid: what settled invoices paid out. */
export function invoiceTotals(invoices: DriverInvoice[]): InvoiceTotals {
  return invoices.reduce<InvoiceTotals>(
    (totals, invoice) =>
      invoice.is_paid
        ? { ...totals, paid: totals.paid + amount(invoice.amount_paid) }
        : {
            ...totals,
            pending: totals.pending + amount(invoice.total) - amount(invoice.amount_paid),
          },
    { pending: 0, paid: 0 },
  );
}

/** The list of a list answer; anything that is not a list of records counts as empty. */
export function invoicesOf(data: unknown): DriverInvoice[] {
  const results =
    typeof data === 'object' && data !== null ? (data as { results?: unknown }).results : null;
  if (!Array.isArray(results)) return [];
  return results.filter((item): item is DriverInvoice => typeof item === 'object' && item !== null);
}

export const cap = (text: string): string =>
  text === '' ? text : `${text.charAt(0).toUpperCase()}${text.slice(1)}`;

export function monthName(date: Date): string {
  try {
    return cap(new Intl.DateTimeFormat(activeLocaleTag(), { month: 'long' }).format(date));
  } catch {
    return String(date.getMonth() + 1);
  }
}

/** "March 2030", or "December – January 2031" for a period over two months. */
export function monthLabel(from: unknown, to: unknown): string {
  const first = parseBackendDate(from) ?? parseBackendDate(to);
  const last = parseBackendDate(to) ?? first;
  if (!first || !last) return '';
  if (first.getFullYear() === last.getFullYear() && first.getMonth() === last.getMonth()) {
    return `${monthName(first)} ${first.getFullYear()}`;
  }
  return `${monthName(first)} – ${monthName(last)} ${last.getFullYear()}`;
}

export function fmtRange(from: unknown, to: unknown): string {
  return `${formatDateShortLocalized(from)} – ${formatDateShortLocalized(to)}`;
}

const invoiceNumberOf = (invoice: DriverInvoice): string | null =>
  typeof invoice.invoice_number === 'string' && invoice.invoice_number !== ''
    ? invoice.invoice_number
    : null;

/** The cache file's name without its extension: only letters, digits, "_" and "-" survive. */
export function invoiceFileName(invoice: DriverInvoice): string {
  const name = invoiceNumberOf(invoice) ?? `factura_${String(invoice.id)}`;
  return name.replace(/[^A-Za-z0-9_-]/g, '_');
}

export function invoiceTitle(invoice: DriverInvoice): string {
  return invoiceNumberOf(invoice) ?? i18n.t('profile.invoices.invoiceFallback');
}
