/*
 * Names the payment link route and ties it to the type of its arguments by merging into
 * ObjectRouteArguments.
 */
import type {} from '../../routing/routeArguments.ts';

export const paymentLinkShareRoute = '/payment-link-share' as const;

export interface PaymentLinkShareArguments {
  readonly url: string;
  /** The birr amount as typed. */
  readonly amount: string;
}

declare module '../../routing/routeArguments.ts' {
  // The key must repeat the route constant's text exactly for the two to match.
  interface ObjectRouteArguments {
    '/payment-link-share': PaymentLinkShareArguments;
  }
}
