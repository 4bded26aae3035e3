import { readdirSync } from 'node:fs';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { appFiles, ERROR_RECORDER, registerAppFiles } from './core/appfiles';
import { getPicture } from './core/pictures';
import { TestControls } from './core/standin';
import { resetAll } from './core/store';
import { BODY_LIMIT, TIMEOUTS, Timeouts, UPLOAD_BODY_LIMIT, UPLOAD_PATH } from './core/limits';
import { refuse } from './core/envelope';
import { API_PREFIX, apiHandler } from './core/transport';
import './core/accounts';
import './core/sms';

export const REPO_ROOT = path.resolve(__dirname, '..');
const CONTROLLER_DIR = path.join(__dirname, 'controllers');

export const DEFAULT_MANIFEST = {
  version: '1.0.0',
  isForcedUpdate: 0,
  name: 'Lumaro 1.0.0',
  content: '1. 订单、退货与送货回单管理\n2. 修复已知问题，提升使用体验',
};

// Paths the app's index.html fallback never covers.
const RESERVED = ['/tavrin-web/', '/app-img/', '/app-pub/', '/__standin/'];

let loading: Promise<void> | undefined;

/** Imports every module of controllers/; each registers its endpoints on import. */
function loadControllers(): Promise<void> {
  loading ??= (async () => {
    const files = readdirSync(CONTROLLER_DIR)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && !f.endsWith('.test.ts'))
      .sort();
    for (const f of files) await import(pathToFileURL(path.join(CONTROLLER_DIR, f)).href);
  })();
  return loading;
}

/** Loopback pages (ng serve, the phone shell) may call across origins; others only when listed. */
function corsAllowed(origin: string, extra: string[]): boolean {
  if (extra.includes(origin)) return true;
  if (origin === 'capacitor://localhost' || origin === 'ionic://localhost') return true;
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:')
      && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

export async function buildServer(opts: {
  testMode: boolean;
  appDir: string;
  /** Further origins allowed to call across origins (besides loopback). */
  corsOrigins?: string[];
  /** Shorter times for the server's own tests. */
  timeouts?: Partial<Timeouts>;
}): Promise<FastifyInstance> {
  await loadControllers();
  // Tests start from the fixed seed; everyone else meets the plausible business.
  resetAll(opts.testMode ? 'test' : 'demo');

  const controls = opts.testMode ? new TestControls() : undefined;
  // No request logging: bodies and headers carry passwords, tokens and SMS codes.
  const t = { ...TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: t.requestTimeout,
    connectionTimeout: t.connectionTimeout,
    http: { headersTimeout: t.headersTimeout, connectionsCheckingInterval: t.checkInterval },
  });
  app.server.maxConnections = t.maxConnections;

  app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
    if (error.statusCode === 413) return reply.code(413).send(refuse('请求内容过大'));
    return reply.send(error);
  });

  // Bodies stay raw text; the API parses forms and JSON itself so the log keeps the exact body.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const appDir = path.resolve(REPO_ROOT, opts.appDir);
  await registerAppFiles(app, appDir);

  const extraOrigins = opts.corsOrigins ?? [];
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && corsAllowed(origin, extraOrigins)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, token');
      reply.header('Access-Control-Expose-Headers', 'Authorization');
      reply.header('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
    return undefined;
  });

  const api = apiHandler(controls);
  app.route({ method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'], url: `${API_PREFIX}*`, handler: api });
  // The one route that takes pictures may take their size; everything else stays small.
  app.route({ method: ['GET', 'POST'], url: API_PREFIX + UPLOAD_PATH, bodyLimit: UPLOAD_BODY_LIMIT, handler: api });

  app.get('/app-img/img/common/common-img/:file', async (req, reply) => {
    const picture = getPicture((req.params as { file: string }).file);
    if (!picture) return reply.code(404).type('text/plain').send('Not Found');
    // Names are not reused for other content: an hour's cache spares the lists' thumbnails.
    return reply.type(picture.mime).header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff').send(picture.data);
  });

  app.get('/app-pub/android/tavrin.json', async (_req, reply) => {
    const manifest = controls?.manifest === undefined ? DEFAULT_MANIFEST : controls.manifest;
    if (manifest === null) return reply.type('application/json; charset=utf-8').send('');
    return reply.header('Cache-Control', 'no-cache').send(manifest);
  });

  controls?.routes(app);

  const serveApp = appFiles(appDir, controls ? ERROR_RECORDER : undefined);
  // A route (not the not-found handler), so replies pass through compression.
  app.get('/*', async (req: FastifyRequest, reply: FastifyReply) => {
    const url = req.url.split('?')[0];
    if (RESERVED.some((p) => url.startsWith(p))) return reply.code(404).type('text/plain').send('Not Found');
    return serveApp(req, reply);
  });
  app.setNotFoundHandler(async (_req: FastifyRequest, reply: FastifyReply) => reply.code(404).type('text/plain').send('Not Found'));

  return app;
}
