/*
 * Keeps an in-memory inbox for each state and serves it to the signed-in driver: a list, marking
 * one message read, and marking all read. `inboxOf` seeds messages for two drivers into one shared
 * array on first use, linking some to rides that exist in the state at that moment. The handlers
 * reach the array through `own`, which narrows it to the user, and they change the stored objects
 * directly, so a read mark lasts as long as the state does.
 */
import { Router } from 'express';

import { requireAuth } from './auth';
import { currentUser, type Backend } from './context';
import { notFound, pathId, route } from './http';
import { listLimit } from './listLimit';
import { driverRides } from './rides';
import { COLLEAGUE_ID, DEMO_DRIVER_ID } from './seed';
import { iso, isFinished, type DemoState, type Ride } from './state';

// The driver's inbox: messages from the manager, ride changes, payouts and the like, newest first.

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
export const DEFAULT_LIMIT = 50;

type Severity = 'INFO' | 'WARNING' | 'CRITICAL';

interface StoredNotification {
  id: number;
  userId: number;
  type: string;
  type_label: string;
  severity: Severity;
  title: string;
  body: string;
  createdAt: number;
  is_read: boolean;
  /**
   * The ride object itself, not its id, so the booking number is looked up when a response is
   * built.
   */
  ride: Ride | null;
}

const inboxes = new WeakMap<DemoState, StoredNotification[]>();

/** The first part of an address: the hotel, terminal or street. */
const placeName = (address: string): string => address.split(',')[0].trim();

/**
 * Gives an age in milliseconds instead of a time, so the messages look equally recent whenever the
 * seeding happens.
 */
type Seed = Omit<StoredNotification, 'id' | 'userId' | 'createdAt'> & { ago: number };

function driverSeeds(state: DemoState): Seed[] {
  const rides = driverRides(state, DEMO_DRIVER_ID).sort((a, b) => a.pickupAt - b.pickupAt);
  const upcoming = rides.filter((ride) => !isFinished(ride));
  // The rides are sorted by pickup, earliest first; reversing puts the latest finished ride at the
  // front.
  const past = rides.filter(isFinished).reverse();
  const next = upcoming[0] ?? null;
  // Takes the third upcoming ride, or the last one if there are fewer. With two it is the second,
  // with one the same as `next`, and with none null.
  const later = upcoming[2] ?? upcoming.at(-1) ?? null;
  // The most recent completed ride; rides that finished with another status are passed over.
  const reviewed = past.find((ride) => ride.status === 'COMPLETED') ?? null;
  return [
    {
      type: 'manager_message',
      type_label: 'Manager',
      severity: 'INFO',
      title: 'Terminal 1 pickups this week',
      body: 'Roadworks at arrivals: wait at exit B with the name board, not at the taxi rank.',
      ago: 25 * MINUTE,
      is_read: false,
      ride: null,
    },
    {
      type: 'ride_assigned',
      type_label: 'New ride',
      severity: 'INFO',
      title: 'You have a new ride',
      body: next ? `${placeName(next.pickup.address)} → ${placeName(next.dropoff.address)}` : '',
      ago: 2 * HOUR,
      is_read: false,
      ride: next,
    },
    {
      type: 'ride_pickup_changed',
      type_label: 'Ride change',
      severity: 'WARNING',
      title: 'Pickup time changed',
      body: 'The client moved the pickup 30 minutes later. Check the ride before you leave.',
      ago: 5 * HOUR,
      is_read: false,
      ride: later,
    },
    {
      type: 'system',
      type_label: 'App',
      severity: 'CRITICAL',
      title: 'Update the app before Monday',
      body: 'Older versions stop sending your position to dispatch.',
      ago: 26 * HOUR,
      is_read: true,
      ride: null,
    },
    {
      type: 'payout_sent',
      type_label: 'Payout',
      severity: 'INFO',
      title: 'Payout sent',
      body: 'We have sent 1034,50 € to your account ending in 4821.',
      ago: 2 * DAY,
      is_read: true,
      ride: null,
    },
    {
      type: 'invoice_ready',
      type_label: 'Invoice',
      severity: 'INFO',
      title: 'Your monthly invoice is ready',
      body: 'Open My invoices to download the PDF.',
      ago: 4 * DAY,
      is_read: true,
      ride: null,
    },
    {
      type: 'quality_claim',
      type_label: 'Quality',
      severity: 'WARNING',
      title: 'Client feedback on a ride',
      body: 'The client mentioned the air conditioning was off. No action needed.',
      ago: 9 * DAY,
      is_read: true,
      ride: reviewed,
    },
    {
      type: 'email',
      type_label: 'Email',
      severity: 'INFO',
      title: 'Updated quality policy sent to your e-mail',
      body: '',
      ago: 20 * DAY,
      is_read: true,
      ride: null,
    },
  ];
}

const colleagueSeeds: Seed[] = [
  {
    type: 'handoff_received',
    type_label: 'Handoff',
    severity: 'INFO',
    title: 'A colleague offered you a ride',
    body: 'Open the hub to accept or decline it.',
    ago: 40 * MINUTE,
    is_read: false,
    ride: null,
  },
];

function seedInbox(state: DemoState, now: number): StoredNotification[] {
  // One counter runs across both drivers, so ids are unique in the whole array: the driver's eight
  // messages get 1 to 8 and the colleague's gets 9.
  let id = 1;
  const make = (userId: number) => (seed: Seed) => {
    // The rest spread drops `ago` and makes a new object, so marking a message read never alters
    // the shared `colleagueSeeds` constant.
    const { ago, ...fields } = seed;
    return { ...fields, id: id++, userId, createdAt: now - ago };
  };
  return [
    ...driverSeeds(state).map(make(DEMO_DRIVER_ID)),
    ...colleagueSeeds.map(make(COLLEAGUE_ID)),
  ];
}

/** The notifications of this world, seeded on first use; a reset brings a new world. */
export function inboxOf(state: DemoState, now = Date.now()): StoredNotification[] {
  // `now` only matters on the call that seeds; afterwards the stored inbox is returned unchanged.
  let inbox = inboxes.get(state);
  if (!inbox) {
    inbox = seedInbox(state, now);
    inboxes.set(state, inbox);
  }
  return inbox;
}

function notificationRecord(n: StoredNotification) {
  return {
    id: n.id,
    type: n.type,
    type_label: n.type_label,
    severity: n.severity,
    title: n.title,
    body: n.body,
    created_at: iso(n.createdAt),
    is_read: n.is_read,
    booking_number: n.ride?.booking.booking_number ?? null,
    ride_id: n.ride?.id ?? null,
  };
}

export function notificationsRouter(backend: Backend): Router {
  const router = Router();
  const auth = requireAuth(backend);
  // `filter` returns a new array, so sorting it leaves the stored order alone. Its elements are
  // still the stored objects, which the read handlers rely on.
  const own = (userId: number) =>
    inboxOf(backend.state)
      .filter((n) => n.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt);

  route(router, '/api/drivers/me/notifications/', {
    get: [
      auth,
      (req, res) => {
        const limit = listLimit(req, DEFAULT_LIMIT);
        const mine = own(currentUser(res).id);
        // Both counts cover the whole inbox and only `results` is cut: with eight messages and a
        // limit of 2, `count` is still 8.
        res.json({
          count: mine.length,
          unread_count: mine.filter((n) => !n.is_read).length,
          results: mine.slice(0, limit).map(notificationRecord),
        });
      },
    ],
  });

  route(router, '/api/drivers/me/notifications/read-all/', {
    post: [
      auth,
      (_req, res) => {
        // Collected before the marks are set, so the answer tells how many really changed; a
        // second call reports 0.
        const unread = own(currentUser(res).id).filter((n) => !n.is_read);
        for (const n of unread) n.is_read = true;
        res.json({ updated: unread.length });
      },
    ],
  });

  route(router, '/api/drivers/me/notifications/:id/read/', {
    post: [
      auth,
      (req, res) => {
        const id = pathId(req);
        // Searches only the user's own messages, so another driver's id is not found, just like an
        // unknown one.
        const n = own(currentUser(res).id).find((item) => item.id === id);
        if (!n) throw notFound();
        // Repeating the request is harmless: the mark stays set and the same record comes back.
        n.is_read = true;
        res.json(notificationRecord(n));
      },
    ],
  });

  return router;
}
