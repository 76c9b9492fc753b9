/**
 * The build's settings, read at start from `config.json` beside `index.html`. Addresses, bank
 * constants that differ per build and credentials live there, never in the code.
 */
import { isJsonMap } from '../models/parse.ts';
export const helpVideoTopics = [
  'howToSendInvitation',
  'howToSendMoneyToUser',
  'howToTransferToOtherBanks',
  'howToUseCardless',
  'howToPayMerchant',
  'howToWithdrawAtAgent',
  'howToTopUpAirtimeSelf',
  'howToTopUpAirtimeOthers',
  'howToPayBills',
  'howToRequestMoneyFromUser',
  'howToRequestMoneyFromAbroad',
] as const;
export type HelpVideoTopic = (typeof helpVideoTopics)[number];

export interface HelpVideoLinks {
  englishLink: string;
  amharicLink: string;
}

export interface AppSettings {
  walletApiBaseUrl: string;
  /** Base of the relay ("/zm"), bill API ("/quendis") and QR lookup ("/pelumo-api"). */
  serviceBaseUrl: string;
  paymentLinkUrl: string;
  paymentLinkToken: string;
  exchangeRateUrl: string;
  exchangeRateCredential: string;
  billServerCredential: string;
  privacyPolicyUrl: string;
  agentAppStoreUrl: string;
  pelumoHosts: string[];
  /** A code the one-time-code screen accepts without the relay; empty for none. */
  fixedOtpCode: string;
  /** The bank's public web host, without scheme. */
  webDomain: string;
  /** Where the web build fetches its remote configuration; empty: the built-in defaults only. */
  remoteConfigUrl: string;
  /** The demo phone number (national part) used until the remote configuration names one. */
  demoAccountDefault: string;
  /**
   * The web build's push stand-in (subscriptions and an event stream), set only where one runs
   * (the sandbox under `npm start` and the tests); empty: the web build takes no push messages.
   */
  pushStreamUrl: string;
  helpVideos: Record<HelpVideoTopic, HelpVideoLinks>;
}

const textKeys = [
  'walletApiBaseUrl',
  'serviceBaseUrl',
  'paymentLinkUrl',
  'paymentLinkToken',
  'exchangeRateUrl',
  'exchangeRateCredential',
  'billServerCredential',
  'privacyPolicyUrl',
  'agentAppStoreUrl',
  'fixedOtpCode',
  'webDomain',
  'remoteConfigUrl',
  'demoAccountDefault',
] as const satisfies readonly (keyof AppSettings)[];

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function requireText(source: Record<string, unknown>, key: string, where: string): string {
  const value = source[key];
  if (typeof value !== 'string') throw new SettingsError(`${where}${key} must be a text`);
  return value;
}

function requireWebAddress(source: Record<string, unknown>, key: string, where: string): string {
  const value = requireText(source, key, where);
  if (!/^https?:\/\/[^/\s]+/.test(value)) throw new SettingsError(`${where}${key} must be an http(s) address`);
  return value;
}

/** Checks a decoded `config.json` and returns it typed; the error names the first bad member. */
export function parseSettings(json: unknown): AppSettings {
  if (!isJsonMap(json)) throw new SettingsError('the settings must be a JSON object');
  const texts = Object.fromEntries(textKeys.map((key) => [key, requireText(json, key, '')])) as Record<
    (typeof textKeys)[number],
    string
  >;
  if (texts.webDomain.includes('/')) throw new SettingsError('webDomain must be a host name without scheme');
  if (texts.remoteConfigUrl !== '' && !/^https?:\/\/[^/\s]+/.test(texts.remoteConfigUrl)) {
    throw new SettingsError('remoteConfigUrl must be empty or an http(s) address');
  }
  if (!/^\d*$/.test(texts.demoAccountDefault)) throw new SettingsError('demoAccountDefault must be digits only');
  const pushStreamUrl = json.pushStreamUrl ?? '';
  if (typeof pushStreamUrl !== 'string' || (pushStreamUrl !== '' && !/^https?:\/\/[^/\s]+/.test(pushStreamUrl))) {
    throw new SettingsError('pushStreamUrl must be empty or an http(s) address');
  }
  const hosts = json.pelumoHosts;
  if (!Array.isArray(hosts) || !hosts.every((host) => typeof host === 'string')) {
    throw new SettingsError('pelumoHosts must be a list of texts');
  }
  const videos = json.helpVideos;
  if (!isJsonMap(videos)) throw new SettingsError('helpVideos must be an object');
  const helpVideos = Object.fromEntries(
    helpVideoTopics.map((topic) => {
      const links = videos[topic];
      if (!isJsonMap(links)) throw new SettingsError(`helpVideos.${topic} is missing`);
      const where = `helpVideos.${topic}.`;
      return [topic, { englishLink: requireWebAddress(links, 'englishLink', where), amharicLink: requireWebAddress(links, 'amharicLink', where) }];
    }),
  ) as Record<HelpVideoTopic, HelpVideoLinks>;
  return { ...texts, pushStreamUrl, pelumoHosts: hosts as string[], helpVideos };
}

let loaded: AppSettings | null = null;

/** The settings loaded at start; reading them before `loadSettings` is a programming error. */
export function settings(): AppSettings {
  if (!loaded) throw new SettingsError('settings read before they were loaded');
  return loaded;
}

export function installSettings(value: AppSettings): void {
  loaded = value;
}

const settingsTimeoutMs = 15_000;

/** Fetches and checks `config.json`; any failure is a `SettingsError` with a reason. */
export async function loadSettings(url = '/config.json', timeoutMs = settingsTimeoutMs): Promise<AppSettings> {
  let reply: Response;
  try {
    // A stalled connection ends in the error page with its retry, not in a page that stays white.
    reply = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
  } catch {
    throw new SettingsError(`config.json could not be fetched`);
  }
  if (!reply.ok) throw new SettingsError(`config.json is missing (status ${reply.status})`);
  let json: unknown;
  try {
    json = await reply.json();
  } catch {
    throw new SettingsError('config.json is not valid JSON');
  }
  const value = parseSettings(json);
  installSettings(value);
  return value;
}
