import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import * as path from 'node:path';
import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Build outputs whose name carries a content hash (scripts and styles at the top, fonts in media/). */
export function isHashed(rel: string): boolean {
  const p = rel.replace(/\\/g, '/').replace(/^\/+/, '');
  return /^[\w.]+-[A-Za-z0-9_-]{8}\.(?:js|mjs|css)$/.test(p) || /^media\/[^/]+-[A-Za-z0-9_-]{8}\.\w+$/.test(p);
}

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Lumaro</title>
<p>The app is not built yet: run <code>npm run build</code>, then reload this page.</p>
<p>应用尚未构建：请先运行 <code>npm run build</code>，再刷新本页。</p>
`;

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

/**
 * Compression for every reply (brotli or gzip, as the client accepts), and the
 * file sender for the built app. Registered before any route.
 */
export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // On-the-fly brotli at its top level costs seconds on the main bundle; 5 keeps most of the gain.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(fastifyStatic, {
    root: path.resolve(appDir),
    serve: false,
    cacheControl: false,
    // Our own table: scripts as text/javascript.
    contentType: false,
    etag: true,
    lastModified: true,
    dotfiles: 'ignore',
    setHeaders: (res, file) => {
      res.setHeader('Content-Type', contentType(file));
      res.setHeader('Cache-Control', isHashed(path.relative(path.resolve(appDir), file)) ? IMMUTABLE : REVALIDATE);
    },
  });
}

/**
 * Test mode's first script in index.html: it records page errors, unhandled rejections and
 * console errors from the first byte, for browsers whose driver reads no console (WebDriver
 * classic). Tests read `window.__pageErrors`.
 */
export const ERROR_RECORDER = `<script>(function () {
  var list = (window.__pageErrors = []);
  var text = function (v) { try { return v instanceof Error ? v.name + ': ' + v.message : typeof v === 'string' ? v : JSON.stringify(v); } catch (e) { return String(v); } };
  window.addEventListener('error', function (e) { list.push('pageerror: ' + (e.error ? text(e.error) : e.message)); });
  window.addEventListener('unhandledrejection', function (e) { list.push('pageerror: ' + text(e.reason)); });
  var original = console.error;
  console.error = function () { list.push('console: ' + Array.prototype.map.call(arguments, text).join(' ')); return original.apply(console, arguments); };
})();</script>`;

/** index.html with a script put first into its head (the file as built when there is none). */
function indexWith(root: string, headScript: string | undefined, req: FastifyRequest, reply: FastifyReply): unknown {
  if (!headScript) return reply.sendFile('index.html', root);
  const built = readFileSync(path.join(root, 'index.html'), 'utf8');
  const at = /<head[^>]*>/i.exec(built) ?? /<!doctype[^>]*>/i.exec(built);
  const cut = at ? at.index + at[0].length : 0;
  const html = built.slice(0, cut) + headScript + built.slice(cut);
  const etag = `W/"${createHash('sha1').update(html).digest('base64url')}"`;
  reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').header('ETag', etag);
  if (req.headers['if-none-match'] === etag) return reply.code(304).send('');
  return reply.send(html);
}

/** The built app: its files, and index.html for the app's own routes. */
export function appFiles(appDir: string, headScript?: string) {
  const root = path.resolve(appDir);
  return async function serve(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    let rel: string;
    try {
      rel = decodeURIComponent(req.url.split('?')[0]);
    } catch {
      return reply.code(400).type('text/plain').send('Bad Request');
    }
    const file = path.resolve(root, '.' + rel);
    if (rel.includes('\0') || (file !== root && !file.startsWith(root + path.sep))) {
      return reply.code(404).type('text/plain').send('Not Found');
    }
    if (headScript && (file === root || file === path.join(root, 'index.html')) && isFile(path.join(root, 'index.html'))) {
      return indexWith(root, headScript, req, reply);
    }
    if (file !== root && isFile(file)) return reply.sendFile(path.relative(root, file), root);
    // A missing file stays missing; only the app's routes fall back to index.html.
    if (path.extname(rel) !== '') return reply.code(404).type('text/plain').send('Not Found');
    if (!isFile(path.join(root, 'index.html'))) return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    return indexWith(root, headScript, req, reply);
  };
}
