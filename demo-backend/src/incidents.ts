/*
 * Takes incident reports with attached files and serves those files back. A report is checked
 * completely before anything is written; then each file goes into `backend.state.media` under a
 * random key, and the incident, holding those keys, is added to its ride. The media route goes the
 * other way, from key to file to ride to the ride's present driver, and admits that driver by
 * bearer token or by signed link. Both routes work on the same in-memory state.
 */
import { randomBytes } from 'node:crypto';
import { Router } from 'express';

import { requireAuth, userForAccessToken } from './auth';
import { currentUser, type Backend } from './context';
import {
  badRequest,
  bodyObject,
  multipart,
  notFound,
  optionalId,
  optionalText,
  requiredText,
  route,
  uploadedFiles,
} from './http';
import { MEDIA_TYPES, validSignature } from './media';
import { INCIDENT_TYPES } from './seed';

// Incident reports on a ride, with their images kept in memory and served back.

const MAX_MEDIA = 10;

export function incidentsRouter(backend: Backend): Router {
  const router = Router();
  const auth = requireAuth(backend);

  route(router, '/api/incidents/incident-types/', {
    get: [auth, (_req, res) => void res.json(INCIDENT_TYPES)],
  });

  route(router, '/api/incidents/', {
    post: [
      auth,
      multipart,
      (req, res) => {
        const user = currentUser(res);
        const body = bodyObject(req);
        const type = requiredText(body, 'incident_type', 50);
        // The length limit above only bounds the text; the value must also be one of the list that
        // the incident-types route hands out.
        if (!INCIDENT_TYPES.some((t) => t.value === type)) {
          throw badRequest('incident_type: Not a known incident type.', { field: 'incident_type' });
        }
        const title = requiredText(body, 'title', 200).trim();
        const description = optionalText(body, 'description', 5000)?.trim() ?? '';
        const rideId = optionalId(body, 'ride');
        if (rideId === undefined)
          throw badRequest('ride: This field is required.', { field: 'ride' });
        const ride = backend.state.rides.get(rideId);
        // A ride of another driver gets the same answer as one that does not exist, so the reply
        // does not tell which ids are in use.
        if (!ride || ride.driverId !== user.id)
          throw badRequest('ride: Unknown ride.', { field: 'ride' });
        const driver = optionalId(body, 'driver');
        // The field may be left out; if sent, it can only repeat the caller's own id.
        if (driver !== undefined && driver !== user.id) {
          throw badRequest('driver: Incidents are reported for yourself.', { field: 'driver' });
        }
        const files = uploadedFiles(req);
        if (files.some((f) => f.fieldname !== 'media_files')) {
          throw badRequest('Only "media_files" may carry files.');
        }
        if (files.length > MAX_MEDIA) throw badRequest(`media_files: At most ${MAX_MEDIA} files.`);
        // MIME types are case-insensitive, so "IMAGE/PNG" counts as "image/png". The lower-case
        // form is also what gets stored, which lets the media route look it up in the same set.
        if (files.some((f) => !MEDIA_TYPES.has(f.mimetype.toLowerCase()))) {
          throw badRequest('media_files: Only images and PDF files are accepted.', {
            field: 'media_files',
          });
        }
        if (files.some((f) => f.size === 0)) {
          throw badRequest('media_files: A file is empty.', { field: 'media_files' });
        }
        // Storing starts only after the last check, so a refused report leaves no files behind.
        // Each file keeps the ride's id, not the driver's, which is why access moves along with
        // the ride.
        const mediaKeys = files.map((file) => {
          const key = randomBytes(12).toString('hex');
          backend.state.media.set(key, {
            type: file.mimetype.toLowerCase(),
            data: file.buffer,
            rideId: ride.id,
          });
          return key;
        });
        const incident = {
          id: backend.state.nextId.incident++,
          incident_type: type,
          title,
          status: 'OPEN',
          reported_by_name: `${user.first_name} ${user.last_name}`,
          description,
          mediaKeys,
          createdAt: Date.now(),
        };
        ride.incidents.push(incident);
        res
          .status(201)
          .json({ detail: 'Incident reported.', id: incident.id, media_count: mediaKeys.length });
      },
    ],
  });

  // Served from the web build's origin under `npm run demo`: never as a page that could run there.
  route(router, '/media/:key', {
    get: (req, res) => {
      const key = String(req.params.key);
      const media = backend.state.media.get(key);
      // Whoever holds the ride now: after a handoff its new driver, no longer the one who reported.
      const holder = media && backend.state.rides.get(media.rideId)?.driverId;
      // "bearer abc" yields "abc". A missing header or another scheme gives null, and the request
      // is then judged by its signed link.
      const bearer = /^Bearer\s+(\S+)$/i.exec((req.get('authorization') ?? '').trim());
      // A bearer token, when present, decides alone: a bad one is refused even if the link's
      // signature is valid. The check on `holder` matters because an unknown token and a missing
      // ride would both give undefined and compare as equal.
      const allowed =
        media !== undefined &&
        holder !== undefined &&
        (bearer
          ? userForAccessToken(backend.state, bearer[1])?.id === holder
          : validSignature(key, holder, req.query.expires, req.query.sig, Date.now()));
      if (!media || !allowed) throw notFound();
      // With `no-store` the answer is not kept in a cache, so a later read has to pass the holder
      // check again.
      res
        .status(200)
        .set({
          'Content-Type': MEDIA_TYPES.has(media.type) ? media.type : 'application/octet-stream',
          'Content-Disposition': 'attachment',
          'X-Content-Type-Options': 'nosniff',
          'Cache-Control': 'private, no-store',
        })
        .send(media.data);
    },
  });

  return router;
}
