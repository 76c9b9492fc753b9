// The session's login, token and account work, which no screen needs before the intro or the
// unlock screen shows: it loads with the screens after the first (see `loadSessionCalls`).
export { fetchCoreBankingAccount, loadCachedAccount, refreshAccount } from './accountFetch.ts';
export { checkLinkingStatus, enrolDeviceForLinking } from './accountLinking.ts';
export { demoAccount } from './demoAccount.ts';
export { loginWithPin } from './pinLogin.ts';
export { signAccessToken, signAuthoritativeToken } from './tokens.ts';
export { xorStrings } from './xorStrings.ts';
export { v1 as timeUuid } from 'uuid';
