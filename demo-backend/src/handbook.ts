/*
 * Serves the driver handbook and records which sections each driver has signed. Both routes take
 * the driver's signature map from signaturesOf and answer with the full handbook built by
 * handbookRecord, so a client handles reading and signing alike. The sections are constant; only
 * the signatures change, and they live in memory per demo state and then per driver. Signing runs
 * all its checks before it writes anything.
 */
import { Router } from 'express';

import { requireAuth } from './auth';
import { currentUser, type Backend } from './context';
import { badRequest, bodyObject, requiredNumber, requiredText, route } from './http';
import { DEMO_DRIVER_ID } from './seed';
import { iso, type DemoState } from './state';

// The driver handbook: sections read in order, each signed after it stayed open long enough.

interface Block {
  /**
   * Ties a section to its signatures and to block_key in the ack request, so it must be unique:
   * the lookup stops at the first match. Renaming 'welcome' also means changing the signature
   * seeded in signaturesOf.
   */
  key: string;
  title: string;
  summary: string;
  body: string;
  /**
   * The lowest visible_seconds that the ack route accepts for this section; 0 lets it be signed at
   * once.
   */
  must_read_seconds: number;
  /** Label of the sign button; empty for the app's own. */
  confirm: string;
}

/**
 * The order of this array is the order the client receives, as no block carries a position of its
 * own.
 */
export const HANDBOOK_BLOCKS: readonly Block[] = [
  {
    key: 'welcome',
    title: 'Welcome to Zentaro',
    summary: 'Who we are and what our clients expect from a ride with us.',
    body:
      'Zentaro drives business travellers, families and visitors around Barcelona. ' +
      'Our clients book us because we are punctual, discreet and easy to deal with.\n\n' +
      'This handbook covers what every driver needs from the first ride on.',
    must_read_seconds: 10,
    confirm: 'I have read the welcome',
  },
  {
    key: 'english',
    title: 'Speaking English with clients',
    summary: 'Most airport clients are international: greet and confirm in English.',
    body:
      'Greet in English unless the client speaks to you in Spanish or Catalan first. ' +
      'Confirm the name, the destination and the number of bags before you set off.',
    must_read_seconds: 15,
    confirm: 'I will greet and confirm in English',
  },
  {
    key: 'city_host',
    title: 'Being a city host',
    summary: 'Short, useful tips about the city, only when the client asks for them.',
    body:
      'Offer water and the phone charger. Answer questions about the city briefly and ' +
      'never push a restaurant or a shop. Silence is fine when the client works or rests.',
    must_read_seconds: 20,
    confirm: '',
  },
  {
    key: 'pickup_protocol',
    title: 'Pickup protocol',
    summary: 'Be at the meeting point ten minutes early, with the name board ready.',
    body:
      'Airports: wait at the arrivals exit with the name board; the flight card shows delays. ' +
      'Hotels: wait at the entrance, not in the drive-through. Mark each step in the app as it ' +
      'happens: on the way, at the meeting point, client in the car, ride completed.',
    must_read_seconds: 30,
    confirm: 'I will follow the pickup protocol',
  },
  {
    key: 'noshow',
    title: 'When the client does not show up',
    summary: 'Wait the full waiting time, call and message, then report with evidence.',
    body:
      'Wait the whole waiting time shown in the app. Call the client and send a message. ' +
      'Only then report the no-show, with a photo of the meeting point as evidence.',
    must_read_seconds: 25,
    confirm: 'I understand the no-show rules',
  },
  {
    key: 'cannot_attend',
    title: 'If you cannot do a ride',
    summary: 'Hand it to a colleague or cancel with a reason as early as possible.',
    body:
      'Hand the ride to a colleague from the ride screen. If nobody takes it, cancel it with ' +
      'a reason. Late cancellations lower your priority score.',
    must_read_seconds: 20,
    confirm: '',
  },
  {
    key: 'payment',
    title: 'Payments in the car',
    summary: 'Cash and card rides: collect the amount shown and mark it collected.',
    body:
      'Collect exactly the amount shown in the app. For card rides, share the payment link ' +
      'from the ride screen. Mark the payment as collected before you finish the ride.',
    must_read_seconds: 20,
    confirm: 'I will collect and mark every payment',
  },
  {
    key: 'noshow_payment',
    title: 'Pay for no-shows',
    summary: 'A reported no-show is paid once the Quality team reviews it.',
    body:
      'A no-show with evidence is reviewed within 48 hours and paid with your next invoice. ' +
      'Without evidence it cannot be paid.',
    must_read_seconds: 15,
    confirm: '',
  },
  {
    key: 'vehicle_standards',
    title: 'Vehicle standards',
    summary: 'Clean inside and out, no smells, water on board, documents up to date.',
    body:
      'Clean the car every day and check it before every ride. Keep two bottles of water ' +
      'for each client and no personal items in sight.',
    must_read_seconds: 15,
    confirm: 'My vehicle meets the standards',
  },
  {
    key: 'communication',
    title: 'Talking to clients and dispatch',
    summary: 'Use the app to call or message; keep the tone short and polite.',
    body:
      'Contact clients only through the app. Tell dispatch at once about delays, incidents ' +
      'or changes the client asks for.',
    must_read_seconds: 15,
    confirm: '',
  },
  {
    key: 'safety_complaints',
    title: 'Safety and complaints',
    summary: 'Safety first; report any incident or complaint the same day.',
    body:
      'Never drive tired and never use the phone while driving. Report every incident, ' +
      'accident or complaint from the ride screen on the same day.',
    must_read_seconds: 20,
    confirm: 'I will report incidents the same day',
  },
  {
    key: 'documents_in_car',
    title: 'Documents in the car',
    summary: 'Licence, insurance, ITV and the VTC permit, always on board.',
    body: 'Keep your licence, the insurance, the ITV card and the VTC permit in the car.',
    must_read_seconds: 0,
    confirm: '',
  },
];

/**
 * One day in seconds, 86,400, the highest reading time that the ack route accepts.
 */
const MAX_VISIBLE_SECONDS = 24 * 60 * 60;

/**
 * The units differ: visible_seconds is the client's figure in seconds, signedAt is an epoch time
 * in milliseconds.
 */
interface Signature {
  visible_seconds: number;
  signedAt: number;
}

/** Per driver: the signed blocks by key. */
const signatures = new WeakMap<DemoState, Map<number, Map<string, Signature>>>();

/**
 * Returns the live map, not a copy; the ack route signs by writing into it. Both levels are
 * created on demand, so even a plain read leaves an empty map behind for a new driver. The now
 * argument matters only on the first call for a state, when the seeded signature is dated.
 */
export function signaturesOf(
  state: DemoState,
  userId: number,
  now = Date.now(),
): Map<string, Signature> {
  let world = signatures.get(state);
  // Runs once per state object, whichever driver asks first, so a new state gets the seeded
  // signature again.
  if (!world) {
    // The demo driver has read the welcome already.
    world = new Map([
      [DEMO_DRIVER_ID, new Map([['welcome', { visible_seconds: 42, signedAt: now }]])],
    ]);
    signatures.set(state, world);
  }
  let own = world.get(userId);
  if (!own) {
    own = new Map();
    // Without storing the new map, a signature written through the returned reference would be
    // gone by the next request.
    world.set(userId, own);
  }
  return own;
}

/**
 * Starts from the constant sections and looks up a signature for each, so unsigned ones are listed
 * too, with acked false and acked_at null. With only 'welcome' signed, all 12 blocks go out and
 * one has acked true. Each block is spread into a new object, which leaves the shared constants
 * unchanged.
 */
function handbookRecord(signed: Map<string, Signature>) {
  return {
    blocks: HANDBOOK_BLOCKS.map((block) => {
      const signature = signed.get(block.key);
      return {
        ...block,
        acked: signature !== undefined,
        acked_at: signature ? iso(signature.signedAt) : null,
      };
    }),
  };
}

/**
 * The handlers read backend.state on each request instead of keeping it from setup, so a state
 * object put in its place later is used from the next request on.
 */
export function handbookRouter(backend: Backend): Router {
  const router = Router();
  const auth = requireAuth(backend);

  route(router, '/api/drivers/me/handbook/', {
    get: [
      auth,
      (_req, res) =>
        void res.json(handbookRecord(signaturesOf(backend.state, currentUser(res).id))),
    ],
  });

  route(router, '/api/drivers/me/handbook/ack/', {
    post: [
      auth,
      (req, res) => {
        const body = bodyObject(req);
        // The key comes back untrimmed and must match exactly: 'english' with a space around it is
        // an unknown section.
        const key = requiredText(body, 'block_key', 100);
        // Numeric text is accepted as well, so '15' counts as 15, and fractions are allowed. This
        // runs before the section lookup, so a body with an unknown key and no seconds is refused
        // for visible_seconds.
        const seconds = requiredNumber(body, 'visible_seconds', {
          min: 0,
          max: MAX_VISIBLE_SECONDS,
        });
        const block = HANDBOOK_BLOCKS.find((item) => item.key === key);
        if (!block) {
          throw badRequest('block_key: Unknown handbook section.', { field: 'block_key' });
        }
        // The limit is inclusive: 'pickup_protocol' needs 30, so 29.5 is refused and 30 passes.
        if (seconds < block.must_read_seconds) {
          throw badRequest(
            `visible_seconds: Keep the section open for at least ${block.must_read_seconds} s.`,
            { field: 'visible_seconds' },
          );
        }
        const signed = signaturesOf(backend.state, currentUser(res).id);
        // Signing again keeps the first signature.
        if (!signed.has(key)) signed.set(key, { visible_seconds: seconds, signedAt: Date.now() });
        // Built from the map just written, so the new signature is already in the answer. A
        // repeated request gets a normal 200 rather than an error, so a client can send it again
        // after losing the reply.
        res.json(handbookRecord(signed));
      },
    ],
  });

  return router;
}
