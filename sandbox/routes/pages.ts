import { Hono } from 'hono';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Stand-ins for the web pages the app opens (privacy policy, help videos): a page naming its path. */
export function pageRoutes(): Hono {
  const app = new Hono();
  app.get('/*', (c) => {
    const path = escapeHtml(c.req.path);
    return c.html(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${path}</title></head><body><h1>${path}</h1></body></html>`);
  });
  return app;
}
