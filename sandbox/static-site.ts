import { existsSync, statSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

// Vite names the files under /assets/ after their content, so they never change under one name.
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{6,}\.(js|css)$/;

export interface StaticSite {
  /** Answers a GET for the built app: a file, or index.html for the app's own routes. */
  serve(urlPath: string, reply: FastifyReply): Promise<FastifyReply>;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Null when there is no built app in `distDir`. */
export function openStaticSite(distDir: string): StaticSite | null {
  const root = resolve(distDir);
  if (!existsSync(root) || !statSync(root).isDirectory()) return null;
  const indexFile = resolve(root, 'index.html');

  async function sendFile(file: string, urlPath: string, reply: FastifyReply): Promise<FastifyReply> {
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = HASHED_ASSET.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return reply
      .type(type)
      .header('cache-control', cache)
      .send(await readFile(file));
  }

  return {
    async serve(urlPath, reply) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(urlPath);
      } catch {
        return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
      }
      const file = resolve(root, `.${decoded}`);
      if (decoded.includes('\0') || (file !== root && !file.startsWith(root + sep))) {
        return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden');
      }
      if (file !== root && (await isFile(file))) return sendFile(file, urlPath, reply);
      // A missing file is a 404; any other path is one of the app's own routes.
      const lastSegment = decoded.slice(decoded.lastIndexOf('/') + 1);
      if (!lastSegment.includes('.') && (await isFile(indexFile))) return sendFile(indexFile, '/', reply);
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    },
  };
}
