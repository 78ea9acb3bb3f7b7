import fs from 'node:fs/promises';
import path from 'node:path';
import fp from 'fastify-plugin';
import { sendError } from '../../errors.js';
import { ISOLATION_HEADERS } from '../external/static.js';

/** The app's own client-side routes: its start address and everything under /main. */
export const APP_ROUTE = /^\/(main(\/.*)?)?$/;

/**
 * The built app's index.html, held in memory and read again only when the build has replaced it
 * (a rebuild while the service runs), so a page request costs a stat, not a read.
 */
export class IndexPage {
  private held?: { mtimeMs: number; size: number; html: Buffer };

  constructor(private readonly file: string) {}

  /** The page, or null while the app is not built. */
  async get(): Promise<Buffer | null> {
    let st;
    try {
      st = await fs.stat(this.file);
    } catch {
      this.held = undefined;
      return null;
    }
    if (!this.held || this.held.mtimeMs !== st.mtimeMs || this.held.size !== st.size) {
      this.held = { mtimeMs: st.mtimeMs, size: st.size, html: await fs.readFile(this.file) };
    }
    return this.held.html;
  }
}

/** Answers what no route takes: the app's page for its own client-side routes, else 404. */
export default fp(
  async (app) => {
    const page = new IndexPage(path.join(app.settings.distDir, 'index.html'));
    // the build's Brotli copy, for clients that take it (the page holds the first screen's markup)
    const brotliPage = new IndexPage(path.join(app.settings.distDir, 'index.html.br'));
    app.setNotFoundHandler(async (req, reply) => {
      const pathOnly = req.url.split('?')[0];
      // the app's own routes are client-side: they get the page that runs them; an unknown file
      // is not found, so a missing script or picture never comes back as a page
      const isPage = (req.method === 'GET' || req.method === 'HEAD') && APP_ROUTE.test(pathOnly);
      const html = isPage ? await page.get() : null;
      if (html) {
        const brotli = /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))
          ? await brotliPage.get()
          : null;
        if (brotli) reply.header('Content-Encoding', 'br');
        return reply
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-cache')
          .header('Vary', 'Accept-Encoding')
          .headers(ISOLATION_HEADERS)
          .send(brotli ?? html);
      }
      return sendError(reply, 404, 'NOT_FOUND', 'Not found');
    });
  },
  { name: 'page', dependencies: ['services'] },
);
