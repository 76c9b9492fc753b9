import { helpVideoTopics } from '../src/config/settings.ts';

// The settings the built app reads from config.json, pointed at a running sandbox.
export function sandboxAppConfig(sandboxUrl: string): Record<string, unknown> {
  const base = sandboxUrl.replace(/\/$/, '');
  return {
    walletApiBaseUrl: `${base}/wallet`,
    serviceBaseUrl: base,
    paymentLinkUrl: `${base}/payment-link/links`,
    paymentLinkToken: 'sandbox-payment-link-token',
    exchangeRateUrl: `${base}/exchange-rate/rate`,
    exchangeRateCredential: 'sandbox:exchange',
    billServerCredential: 'sandbox:bills',
    privacyPolicyUrl: `${base}/pages/privacy`,
    agentAppStoreUrl: `${base}/pages/agent-app`,
    pelumoHosts: ['pelumo.sandbox.test'],
    fixedOtpCode: '',
    webDomain: 'misoral.sandbox.test',
    remoteConfigUrl: `${base}/remote-config`,
    demoAccountDefault: '36208273',
    // The sandbox's push stand-in; its control API answers only where the tests or `npm start` turn it on.
    pushStreamUrl: `${base}/__sandbox/push`,
    helpVideos: Object.fromEntries(
      helpVideoTopics.map((topic) => [
        topic,
        { englishLink: `${base}/pages/videos/${topic}-en`, amharicLink: `${base}/pages/videos/${topic}-am` },
      ]),
    ),
  };
}
