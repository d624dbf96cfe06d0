import { Router } from 'express';

import { route } from './http';

// Stand-ins for the service's web pages that the backend hands out links to (payment, return
// trip, onboarding), so that a link opened during the demo lands somewhere readable.

const TITLES: Record<string, string> = {
  pay: 'Pay your ride',
  return: 'Book your return trip',
  onboarding: 'Complete your driver profile',
  evidence: 'Upload evidence for a quality claim',
};

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function pagesRouter(): Router {
  const router = Router();
  route(router, '/demo-pages/:page/', {
    get: (req, res) => {
      const title = TITLES[String(req.params.page)];
      if (!title) {
        res.status(404).type('text/plain').send('Not found.');
        return;
      }
      const rows = Object.entries(req.query)
        .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
        .map(([key, value]) => `<li>${escapeHtml(key)}: ${escapeHtml(value)}</li>`)
        .join('');
      res
        .type('html')
        .send(
          `<!doctype html><meta charset="utf-8"><title>${title}</title>` +
            `<h1>Zentaro · ${title}</h1><p>This is the demo backend's stand-in page.</p><ul>${rows}</ul>`,
        );
    },
  });
  return router;
}
