import { Hono } from 'hono';

/** The QR-account lookup, mounted under "/pelumo-api". */
export const qrLookupRoutes = (): Hono => new Hono();
