import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import compression from 'compression';
import cors from 'cors';
import express, { type RequestHandler } from 'express';

import { authRouter } from './auth';
import { cancellationRouter } from './cancellation';
import type { Backend } from './context';
import { controlRouter } from './control';
import { driverRouter } from './driver';
import { driverAccountRouter } from './driverAccount';
import { FaultTable } from './faults';
import { flightsRouter } from './flights';
import { handbookRouter } from './handbook';
import { handoffsRouter } from './handoffs';
import { errorHandler, MAX_JSON_BYTES, notFoundHandler } from './http';
import { incidentsRouter } from './incidents';
import { invoicesRouter } from './invoices';
import { marketRouter } from './market';
import { notificationsRouter } from './notifications';
import { pagesRouter } from './pages';
import { publicAccessRouter } from './publicAccess';
import { ridesRouter } from './rides';
import { createState, DEFAULT_DRIVER_EMAIL } from './seed';
import { attachSocket } from './socket';
import { stepsRouter } from './steps';

export interface DemoBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  mode?: 'demo' | 'test';
  /** Lifetime of access tokens; 15 minutes when not given. */
  accessTtlS?: number;
  /** An exported web build served on the same origin, index.html for unknown pages. */
  staticDir?: string;
  driverEmail?: string;
  /** Wait at the meeting point before a no-show may be recorded: 300 s in demo mode, 0 in test mode. */
  noShowWaitS?: number;
  /** Silences the mail lines; quiet by default in test mode. */
  quiet?: boolean;
}

export interface DemoBackend {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  driverEmail: string;
  stop(): Promise<void>;
}

const HOST = '127.0.0.1';
// Paths that belong to the backend, never to the web build's pages.
const BACKEND_PATH = /^\/(api|__demo|socket\.io|demo-pages|media)(\/|$)/;

// "index-6d45bbf521e21dec4a16d6a1c9aafc97.js", or an asset named by its hash alone.
const HASHED = /(^|[-.])[0-9a-f]{20,}(\.[a-z0-9]+)?$/i;

function webBuild(dir: string): RequestHandler[] {
  const root = path.resolve(dir);
  const fallback: RequestHandler = (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || BACKEND_PATH.test(req.path))
      return next();
    res.setHeader('Cache-Control', 'no-cache');
    res.sendFile(path.join(root, 'index.html'), { cacheControl: false });
  };
  // The export's scripts and assets carry a content hash in their names: a new build gets new
  // names, so those may be kept for good. The page itself is asked for again each time.
  const files = express.static(root, {
    setHeaders: (res, file) => {
      if (HASHED.test(path.basename(file))) {
        res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
      } else res.setHeader('Cache-Control', 'no-cache');
    },
  });
  return [compression(), files, fallback];
}

function positive(value: number | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number of 0 or more`);
  return value;
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const mode = options.mode ?? 'demo';
  const quiet = options.quiet ?? mode === 'test';
  const driverEmail = (options.driverEmail || DEFAULT_DRIVER_EMAIL).trim().toLowerCase();
  const backend: Backend = {
    state: createState({ driverEmail }),
    baseUrl: '',
    accessTtlS: positive(options.accessTtlS, 15 * 60, 'accessTtlS'),
    noShowWaitS: positive(options.noShowWaitS, mode === 'test' ? 0 : 300, 'noShowWaitS'),
    driverEmail,
    log: quiet ? () => undefined : (line) => console.log(line),
  };
  const faults = new FaultTable();

  const app = express();
  app.disable('x-powered-by');
  // Polled reads must never come back as 304 from a browser cache.
  app.set('etag', false);
  app.use(
    cors({
      origin: '*',
      methods: ['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );
  app.use(faults.middleware());
  app.use(express.json({ limit: MAX_JSON_BYTES }));

  const server = createServer(app);
  const io = attachSocket(server, backend);
  const reset = () => {
    backend.state = createState({ driverEmail });
    faults.clear();
    // Their tokens are gone with the old world.
    io.disconnectSockets(true);
  };

  if (mode === 'demo' || mode === 'test') app.use(controlRouter(backend, { faults, reset }));
  app.use(authRouter(backend));
  app.use(publicAccessRouter(backend));
  app.use(marketRouter(backend));
  app.use(ridesRouter(backend));
  app.use(stepsRouter(backend));
  app.use(driverRouter(backend));
  app.use(driverAccountRouter(backend));
  app.use(incidentsRouter(backend));
  app.use(handoffsRouter(backend));
  app.use(cancellationRouter(backend));
  app.use(flightsRouter(backend));
  app.use(notificationsRouter(backend));
  app.use(invoicesRouter(backend));
  app.use(handbookRouter(backend));
  app.use(pagesRouter());
  if (options.staticDir) app.use(webBuild(options.staticDir));
  app.use(notFoundHandler);
  app.use(errorHandler((line) => console.error(line)));

  let stopping = false;
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    if (stopping) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8000, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  backend.baseUrl = `http://${HOST}:${port}/`;

  let stopped: Promise<void> | null = null;
  const stop = () => {
    stopped ??= (async () => {
      stopping = true;
      faults.cancelTimers();
      // Socket.IO closes its clients and then the HTTP server, which waits for open connections.
      const closed = io.close();
      server.closeAllConnections();
      for (const socket of sockets) socket.destroy();
      await closed;
    })();
    return stopped;
  };

  return { url: backend.baseUrl, port, driverEmail, stop };
}
