import i18n, { type TranslationKey } from '@/core/i18n';
import { textOf } from '@/core/readers';

export interface HandbookBlock {
  key: string;
  title?: string | null;
  summary?: string | null;
  body?: string | null;
  must_read_seconds?: number | null;
  acked?: boolean | null;
  /** Label of the sign button; empty for the app's own. */
  confirm?: string | null;
}

export interface DriverHandbook {
  blocks?: HandbookBlock[] | null;
}

const BLOCK_META: Record<string, { icon: string; label: TranslationKey }> = {
  welcome: { icon: 'users', label: 'profile.handbook.short.welcome' },
  english: { icon: 'globe', label: 'profile.handbook.short.english' },
  city_host: { icon: 'map', label: 'profile.handbook.short.cityHost' },
  pickup_protocol: { icon: 'map-pin', label: 'profile.handbook.short.pickupProtocol' },
  noshow: { icon: 'clock', label: 'profile.handbook.short.noshow' },
  cannot_attend: { icon: 'x-circle', label: 'profile.handbook.short.cannotAttend' },
  payment: { icon: 'credit-card', label: 'profile.handbook.short.payment' },
  noshow_payment: { icon: 'file-text', label: 'profile.handbook.short.noshowPayment' },
  vehicle_standards: { icon: 'shield', label: 'profile.handbook.short.vehicleStandards' },
  communication: { icon: 'message-circle', label: 'profile.handbook.short.communication' },
  safety_complaints: { icon: 'alert-triangle', label: 'profile.handbook.short.safetyComplaints' },
  documents_in_car: { icon: 'file-text', label: 'profile.handbook.short.documentsInCar' },
};

const metaOf = (key: string) =>
  Object.prototype.hasOwnProperty.call(BLOCK_META, key) ? BLOCK_META[key] : undefined;

export function blockIcon(block: HandbookBlock): string {
  return metaOf(block.key)?.icon ?? 'book-open';
}

/** The chip label: the short label of a known key, else the block's title. */
export function blockLabel(block: HandbookBlock): string {
  const meta = metaOf(block.key);
  return meta ? i18n.t(meta.label) : (textOf(block.title) ?? '');
}

export function signLabel(block: HandbookBlock): string {
  const confirm = textOf(block.confirm) ?? '';
  return confirm !== '' ? confirm : i18n.t('profile.handbook.signFallback');
}

export function mustReadSeconds(block: HandbookBlock): number {
  const seconds = block.must_read_seconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
}

/** The blocks of a handbook record; anything that is not a list of keyed records is left out. */
export function blocksOf(handbook: DriverHandbook | null): HandbookBlock[] {
  const blocks = handbook?.blocks;
  if (!Array.isArray(blocks)) return [];
  return blocks.filter(
    (block): block is HandbookBlock =>
      typeof block === 'object' && block !== null && typeof block.key === 'string',
  );
}

/** Whole seconds since the block was opened, from the clock; 0 when it is not open. */
export function openSeconds(openedAt: number | null, now: number = Date.now()): number {
  return openedAt === null ? 0 : Math.max(0, Math.floor((now - openedAt) / 1000));
}

export interface HandbookProgress {
  signed: number;
  total: number;
  percent: number;
  complete: boolean;
}

export function handbookProgress(blocks: HandbookBlock[]): HandbookProgress {
  const signed = blocks.filter((block) => block.acked === true).length;
  const total = blocks.length;
  const percent = total === 0 ? 0 : Math.round((signed / total) * 100);
  return { signed, total, percent, complete: percent === 100 };
}

/**
 * The block to open after `signedKey` was signed: the first unsigned one after it (from the start
 * when it is not in the list). Unsigned blocks before it are left closed.
 */
export function nextUnsignedKey(blocks: HandbookBlock[], signedKey: string): string | null {
  const index = blocks.findIndex((block) => block.key === signedKey);
  const next = blocks.slice(index + 1).find((block) => block.acked !== true);
  return next ? next.key : null;
}
