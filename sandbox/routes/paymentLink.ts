import { Hono } from 'hono';

/** The payment-link service, mounted under "/payment-link". */
export const paymentLinkRoutes = (): Hono => new Hono();
