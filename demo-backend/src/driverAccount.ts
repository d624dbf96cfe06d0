import { Router } from 'express';

import { requireAuth } from './auth';
import { currentUser, type Backend } from './context';
import { route } from './http';
import { COLLEAGUE_ID, DEMO_DRIVER_ID } from './seed';
import { iso, type DemoState } from './state';

// The driver's standing: quality flags under the quality policy, and the assigned vehicle with
// the expiry of its documents. Both are read-only for the driver.

const DAY = 24 * 60 * 60 * 1000;
const EXPIRING_WITHIN_DAYS = 60;
export const FLAG_THRESHOLD = 3;
export const POLICY_VERSION = '2.1';
/** Spanish plates since 2000: four digits and three consonants. */
const PLATE_PATTERN = /^\d{4}\s?[BCDFGHJKLMNPRSTVWXYZ]{3}$/;

interface StoredFlag {
  id: number;
  kind: 'RED' | 'YELLOW';
  is_active: boolean;
  reason: string;
  booking_number_snapshot: string;
  raisedAt: number;
}

type DocumentKey = 'itv' | 'insurance' | 'circulation_permit';

interface StoredVehicle {
  license_plate: string;
  model: string;
  color: string;
  category: string;
  num_seats: number;
  manager_email: string;
  /** Expiry as a calendar day ("YYYY-MM-DD"), or null when none is on record. */
  expiries: Record<DocumentKey, string | null>;
}

interface Standing {
  flags: Map<number, StoredFlag[]>;
  vehicles: Map<number, StoredVehicle>;
}

const KIND_DISPLAY: Record<StoredFlag['kind'], string> = {
  RED: 'Red flag',
  YELLOW: 'Yellow flag',
};

const standings = new WeakMap<DemoState, Standing>();

/** The calendar day `days` after the local day of `now`: whole days, whatever a change of the
 * clocks does to the hours between (24 h steps late in the evening land a day off). */
const localDay = (now: number, days = 0): string => {
  const today = new Date(now);
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

function seedStanding(now: number): Standing {
  const standing: Standing = { flags: new Map(), vehicles: new Map() };
  standing.flags.set(DEMO_DRIVER_ID, [
    {
      id: 1,
      kind: 'YELLOW',
      is_active: true,
      reason: 'Arrived 12 minutes after the pickup time without notice.',
      booking_number_snapshot: 'ZT-24105',
      raisedAt: now - 9 * DAY,
    },
    {
      id: 2,
      kind: 'RED',
      is_active: false,
      reason: 'Client reported the car was not clean. Pardoned after review.',
      booking_number_snapshot: 'ZT-23981',
      raisedAt: now - 41 * DAY,
    },
  ]);
  standing.flags.set(COLLEAGUE_ID, []);
  standing.vehicles.set(DEMO_DRIVER_ID, {
    license_plate: '7310 MBC',
    model: 'Mercedes-Benz E-Class',
    color: 'Black',
    category: 'BUSINESS',
    num_seats: 3,
    manager_email: 'fleet@example.com',
    expiries: {
      itv: localDay(now, 20),
      insurance: localDay(now, 200),
      circulation_permit: null,
    },
  });
  standing.vehicles.set(COLLEAGUE_ID, {
    license_plate: '4821 LKM',
    model: 'Mercedes-Benz V-Class',
    color: 'Black',
    category: 'VAN',
    num_seats: 7,
    manager_email: 'fleet@example.com',
    expiries: {
      itv: localDay(now, 150),
      insurance: localDay(now, -5),
      circulation_permit: localDay(now, 900),
    },
  });
  return standing;
}

/** The standing of this world, seeded on first use; a reset brings a new world and a new seed. */
export function standingOf(state: DemoState, now = Date.now()): Standing {
  let standing = standings.get(state);
  if (!standing) {
    standing = seedStanding(now);
    standings.set(state, standing);
  }
  return standing;
}

/** Whole calendar days from today to the expiry day; negative once it has passed. */
function daysUntil(day: string, now: number): number {
  const [y, m, d] = day.split('-').map(Number);
  const today = new Date(now);
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return Math.round((new Date(y, m - 1, d).getTime() - start) / DAY);
}

export function documentExpiry(day: string | null, now = Date.now()) {
  if (day === null) return { date: null, status: 'unknown', days_left: null };
  const days = daysUntil(day, now);
  const status = days < 0 ? 'expired' : days <= EXPIRING_WITHIN_DAYS ? 'expiring_soon' : 'ok';
  return { date: day, status, days_left: days };
}

function vehicleRecord(vehicle: StoredVehicle, now: number) {
  return {
    license_plate: vehicle.license_plate,
    plate_format_ok: PLATE_PATTERN.test(vehicle.license_plate),
    model: vehicle.model,
    color: vehicle.color,
    category: vehicle.category,
    num_seats: vehicle.num_seats,
    manager_email: vehicle.manager_email,
    itv: documentExpiry(vehicle.expiries.itv, now),
    insurance: documentExpiry(vehicle.expiries.insurance, now),
    circulation_permit: documentExpiry(vehicle.expiries.circulation_permit, now),
  };
}

function flagsRecord(flags: StoredFlag[]) {
  return {
    active_count: flags.filter((flag) => flag.is_active).length,
    threshold: FLAG_THRESHOLD,
    policy_version: POLICY_VERSION,
    flags: flags.map((flag) => ({
      id: flag.id,
      kind: flag.kind,
      kind_display: KIND_DISPLAY[flag.kind],
      is_active: flag.is_active,
      reason: flag.reason,
      booking_number_snapshot: flag.booking_number_snapshot,
      datetime_insert: iso(flag.raisedAt),
    })),
  };
}

export function driverAccountRouter(backend: Backend): Router {
  const router = Router();
  const auth = requireAuth(backend);

  route(router, '/api/drivers/me/quality-flags/', {
    get: [
      auth,
      (_req, res) => {
        const flags = standingOf(backend.state).flags.get(currentUser(res).id) ?? [];
        res.json(flagsRecord(flags));
      },
    ],
  });

  // A driver without a vehicle gets `vehicle: null`, not an error.
  route(router, '/api/drivers/me/vehicle/', {
    get: [
      auth,
      (_req, res) => {
        const now = Date.now();
        const vehicle = standingOf(backend.state, now).vehicles.get(currentUser(res).id);
        res.json(vehicle ? vehicleRecord(vehicle, now) : { vehicle: null });
      },
    ],
  });

  return router;
}
