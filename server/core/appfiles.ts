import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import * as path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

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

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Lumaro</title>
<p>The app is not built yet: run <code>npm run build</code>, then reload this page.</p>
<p>应用尚未构建：请先运行 <code>npm run build</code>，再刷新本页。</p>
`;

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

/** The built app: its files, and index.html for the app's own routes. */
export function appFiles(appDir: string) {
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
    if (file !== root && isFile(file)) {
      return reply.type(contentType(file)).header('Cache-Control', 'no-cache').send(await readFile(file));
    }
    // A missing file stays missing; only the app's routes fall back to index.html.
    if (path.extname(rel) !== '') return reply.code(404).type('text/plain').send('Not Found');
    const index = path.join(root, 'index.html');
    if (!isFile(index)) return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(await readFile(index));
  };
}
