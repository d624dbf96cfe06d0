import { Router } from 'express';

import { requireAuth } from './auth';
import { currentUser, type Backend } from './context';
import { notFound, pathId, route } from './http';
import { listLimit } from './listLimit';
import { COLLEAGUE_ID, DEMO_DRIVER_ID } from './seed';
import { findUser, type DemoState, type User } from './state';

// Monthly invoices of the driver's completed rides, and each one's PDF, drawn on request.

// Loaded through Node's own require, which takes ES modules: pdfkit's font stack is ES modules
// only, and the test runner's module system (which stands in for `import` and `node:module`)
// would have to transpile it package by package.
const nodeModule = process.getBuiltinModule('node:module') as typeof import('node:module');
const PDFDocument = nodeModule.createRequire(__filename)('pdfkit') as typeof import('pdfkit');

const DEFAULT_LIMIT = 50;

interface StoredInvoice {
  id: number;
  userId: number;
  invoice_number: string;
  /** Calendar days, "YYYY-MM-DD". */
  from_date: string;
  to_date: string;
  n_rides: number;
  total: number;
  amount_paid: number;
}

const ledgers = new WeakMap<DemoState, StoredInvoice[]>();

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const cents = (value: number) => Math.round(value * 100) / 100;

/** The first and last day of the month `back` months before the one of `now`. */
function monthBefore(now: number, back: number): { from: Date; to: Date } {
  const today = new Date(now);
  const from = new Date(today.getFullYear(), today.getMonth() - back, 1);
  const to = new Date(from.getFullYear(), from.getMonth() + 1, 0);
  return { from, to };
}

// [months back, rides, total, paid]; the latest month is partly paid, the older ones settled.
const DRIVER_MONTHS: [number, number, number, number][] = [
  [1, 41, 1234.5, 200],
  [2, 38, 1034.5, 1034.5],
  [3, 29, 812.25, 812.25],
  [4, 33, 955.8, 955.8],
];
const COLLEAGUE_MONTHS: [number, number, number, number][] = [[1, 12, 402.0, 0]];

function seedLedger(now: number): StoredInvoice[] {
  let id = 301;
  const make = (userId: number) => (row: [number, number, number, number]) => {
    const [back, n_rides, total, amount_paid] = row;
    const { from, to } = monthBefore(now, back);
    const invoiceId = id++;
    return {
      id: invoiceId,
      userId,
      // A number as printed on the invoice: the year and a counter, with the slash of the series.
      invoice_number: `ZT ${from.getFullYear()}/${pad(from.getMonth() + 1)}-${invoiceId}`,
      from_date: day(from),
      to_date: day(to),
      n_rides,
      total,
      amount_paid,
    };
  };
  return [...DRIVER_MONTHS.map(make(DEMO_DRIVER_ID)), ...COLLEAGUE_MONTHS.map(make(COLLEAGUE_ID))];
}

/** The invoices of this world, seeded on first use; a reset brings a new world. */
export function ledgerOf(state: DemoState, now = Date.now()): StoredInvoice[] {
  let ledger = ledgers.get(state);
  if (!ledger) {
    ledger = seedLedger(now);
    ledgers.set(state, ledger);
  }
  return ledger;
}

const isPaid = (invoice: StoredInvoice) => invoice.amount_paid >= invoice.total;

function invoiceRecord(invoice: StoredInvoice) {
  return {
    id: invoice.id,
    invoice_number: invoice.invoice_number,
    from_date: invoice.from_date,
    to_date: invoice.to_date,
    n_rides: invoice.n_rides,
    total: invoice.total,
    amount_paid: invoice.amount_paid,
    is_paid: isPaid(invoice),
  };
}

const euros = (value: number) => `${cents(value).toFixed(2).replace('.', ',')} €`;

/** A one-page invoice; the standard fonts carry the euro sign. */
export function invoicePdf(invoice: StoredInvoice, driver: User | undefined): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 56,
      info: { Title: invoice.invoice_number },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);

    doc.fontSize(22).text('Zentaro', { continued: false });
    doc.fontSize(10).fillColor('#64748b').text('Chauffeur and airport transfers · Barcelona');
    doc.moveDown(2);
    doc.fillColor('#0f172a').fontSize(16).text(`Invoice ${invoice.invoice_number}`);
    doc.moveDown(0.5);
    doc.fontSize(11);
    const name = driver ? `${driver.first_name} ${driver.last_name}` : `Driver ${invoice.userId}`;
    doc.text(`Driver: ${name}`);
    doc.text(`Period: ${invoice.from_date} to ${invoice.to_date}`);
    doc.text(`Completed rides: ${invoice.n_rides}`);
    doc.moveDown();
    doc.text(`Total: ${euros(invoice.total)}`);
    doc.text(`Paid: ${euros(invoice.amount_paid)}`);
    doc.text(`Outstanding: ${euros(Math.max(0, invoice.total - invoice.amount_paid))}`);
    doc.moveDown();
    doc.fontSize(12).text(isPaid(invoice) ? 'Status: PAID' : 'Status: PENDING');
    doc.end();
  });
}

export function invoicesRouter(backend: Backend): Router {
  const router = Router();
  const auth = requireAuth(backend);
  const own = (userId: number) =>
    ledgerOf(backend.state)
      .filter((invoice) => invoice.userId === userId)
      .sort((a, b) => b.from_date.localeCompare(a.from_date));

  route(router, '/api/drivers/me/invoices/', {
    get: [
      auth,
      (req, res) => {
        const limit = listLimit(req, DEFAULT_LIMIT);
        const mine = own(currentUser(res).id);
        res.json({ count: mine.length, results: mine.slice(0, limit).map(invoiceRecord) });
      },
    ],
  });

  route(router, '/api/drivers/me/invoices/:id/pdf/', {
    get: [
      auth,
      async (req, res) => {
        const id = pathId(req);
        const user = currentUser(res);
        const invoice = own(user.id).find((item) => item.id === id);
        if (!invoice) throw notFound();
        const pdf = await invoicePdf(invoice, findUser(backend.state, user.id));
        const fileName = invoice.invoice_number.replace(/[^A-Za-z0-9_-]/g, '_');
        res
          .status(200)
          .type('application/pdf')
          .set('Content-Disposition', `inline; filename="${fileName}.pdf"`)
          .send(pdf);
      },
    ],
  });

  return router;
}
