/*
 * Checks that the addresses in a config become the right origins, and that those origins end up in
 * the policy the app is served with. Policies are split at "; " and compared directive by
 * directive, so an extra source in an expected directive fails too. One test reads index.html by a
 * relative path and so has to run from the folder that holds it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sandboxAppConfig } from './appConfig.ts';
import { contentSecurityPolicy, pagePolicy, securityHeaders, serverOrigins } from './securityHeaders.ts';

describe('serverOrigins', () => {
  it.each([
    ['the sandbox config', sandboxAppConfig('http://127.0.0.1:4100/'), ['http://127.0.0.1:4100']],
    [
      'servers on several hosts, each once',
      {
        walletApiBaseUrl: 'https://api.bank.example/wallet',
        serviceBaseUrl: 'https://services.bank.example',
        paymentLinkUrl: 'https://pay.example:8443/links?x=1',
        exchangeRateUrl: 'https://api.bank.example/rate',
        remoteConfigUrl: '',
      },
      ['https://api.bank.example', 'https://services.bank.example', 'https://pay.example:8443'],
    ],
    ['links that are only opened, and malformed or other-scheme addresses', { privacyPolicyUrl: 'https://x.example', walletApiBaseUrl: 'not a url', serviceBaseUrl: 'ftp://f.example' }, []],
    ['no config at all', null, []],
  ])('%s', (_case, config, origins) => {
    // Order counts: origins follow serverUrlKeys, not the config. In the several-hosts case four
    // addresses give three origins, since the exchange rate shares the wallet's.
    expect(serverOrigins(config)).toEqual(origins);
  });
});

describe('the policy', () => {
  it('connects only to the app itself and its servers, and no page may frame the app', () => {
    const policy = contentSecurityPolicy(sandboxAppConfig('http://127.0.0.1:4100'));
    const directives = policy.split('; ');
    expect(directives).toContain("connect-src 'self' http://127.0.0.1:4100");
    expect(directives).toContain("frame-ancestors 'none'");
    expect(directives).toContain("script-src 'self'");
    expect(directives).toContain("worker-src 'self'");
    // [^;]* keeps the search inside script-src, so the 'unsafe-inline' that style-src carries does
    // not match.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('holds the page meta policy word for word', () => {
    const html = readFileSync('index.html', 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
    expect(meta).toBe(pagePolicy.join('; '));
    // This is a substring check, so the page's directives must stay together and in the same order
    // within the header.
    expect(contentSecurityPolicy(null)).toContain(meta);
  });

  it('comes with nosniff and no referrer', () => {
    expect(securityHeaders(null)).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
  });
});
