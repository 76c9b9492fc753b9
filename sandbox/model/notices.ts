import type { Bank } from './bank.ts';

/** The bank's code word; the relay serves several banks and answers only for this one. */
export const relayBankCode = 'misoral';

/** One entry of the relay's notification list, in the shape the relay sends it. */
export type Notice = {
  _id: string;
  /** Whose list it is on: the number without its leading "+". */
  topic: string;
  title: string;
  subtitle: string;
  type: string;
  /** Normally true or false; a seed may give a text (such as "True"), which is served as given. */
  read: boolean | string;
  refCode?: string;
  createdAt: string;
};

/** Whether the relay counts the notice as read: only true or "true". */
export const isNoticeRead = (notice: Pick<Notice, 'read'>): boolean => notice.read === true || notice.read === 'true';

/** A push message raised from outside (by a test or by the relay's notices). */
export type PushMessage = {
  id: string;
  topic: string;
  title: string;
  body: string;
  data: Record<string, string>;
  /** How the devices get it: while the app shows (the default), as a tapped notification, or in the background. */
  delivery: 'foreground' | 'opened' | 'background';
  time: string;
  /** The browser devices subscribed to the topic when it was sent. */
  deliveredTo: string[];
};

/** The push topic of a relay list: the number without its "+", "~" and the bank's code word. */
export const pushTopicOf = (listTopic: string): string => `${listTopic}~${relayBankCode}`;

/** A notice already on a customer's list when the bank starts; the bank gives it an id and the topic. */
export type NoticeSeed = {
  type: string;
  title: string;
  subtitle: string;
  /** A text is served as given, so a list can carry a read mark the app must not take for true. */
  read?: boolean | string;
  refCode?: string;
  /** Kept as given, so a test can serve a list entry the app must refuse. */
  createdAt: string;
};

/** An invitation SMS the relay was asked to send. */
export type SmsInvite = {
  inviteeNumber: string;
  inviterName: string;
  newUser: boolean;
  bankName: string;
  time: string;
};

/** A companion-card order taken by the relay. */
export type CardOrder = {
  phoneNumber: string;
  bank: string;
  time: string;
};

/** The four notices the app sends, by the last part of their path. */
export type NoticeKind = 'sendMoney' | 'airtime' | 'requestMoney' | 'invite';

/** What a notice call carries, already checked. */
export type NoticeInput = {
  kind: NoticeKind;
  topic: string;
  name: string;
  /** Empty for invitations. */
  amount: string;
  refCode?: string;
};

// Airtime has no type of its own in the list; the app reads any unknown type as airtime.
const noticeContent = (input: NoticeInput): Pick<Notice, 'type' | 'title' | 'subtitle'> => {
  switch (input.kind) {
    case 'sendMoney':
      return { type: 'TRANSFER', title: 'Money received', subtitle: `You received ${input.amount} ETB from ${input.name}.` };
    case 'airtime':
      return { type: 'AIRTIME', title: 'Airtime received', subtitle: `${input.name} was topped up with ${input.amount} ETB airtime.` };
    case 'requestMoney':
      return { type: 'REQUEST', title: 'Payment request', subtitle: `${input.name} requests ${input.amount} ETB from you.` };
    case 'invite':
      return { type: 'INVITATION', title: 'Invitation', subtitle: `${input.name} invited you to join Zumarin.` };
  }
};

/** Newest first, as the relay lists them. */
export const noticesOf = (bank: Bank, topic: string): Notice[] =>
  bank.notices
    .map((notice, index) => ({ notice, index }))
    .filter(({ notice }) => notice.topic === topic)
    .sort((a, b) => (a.notice.createdAt === b.notice.createdAt ? b.index - a.index : a.notice.createdAt < b.notice.createdAt ? 1 : -1))
    .map(({ notice }) => notice);

/** Puts the notice on its topic's list and pushes it to that topic. */
export const sendNotice = (bank: Bank, input: NoticeInput): Notice => {
  const notice: Notice = {
    _id: bank.nextId('ntc-'),
    topic: input.topic,
    ...noticeContent(input),
    read: false,
    ...(input.refCode === undefined ? {} : { refCode: input.refCode }),
    createdAt: bank.now().toISOString(),
  };
  bank.notices.push(notice);
  bank.recordPush({
    topic: pushTopicOf(input.topic),
    title: notice.title,
    body: notice.subtitle,
    data: { type: notice.type, message: notice.subtitle, ...(input.refCode === undefined ? {} : { refCode: input.refCode }) },
  });
  return notice;
};

const noticeFromSeed = (bank: Bank, topic: string, seed: NoticeSeed): Notice => ({
  _id: bank.nextId('ntc-'),
  topic,
  title: seed.title,
  subtitle: seed.subtitle,
  type: seed.type,
  read: seed.read ?? false,
  ...(seed.refCode === undefined ? {} : { refCode: seed.refCode }),
  createdAt: seed.createdAt,
});

/** Replaces the topic's list with the seeded notices, in the order given. */
export const seedNotices = (bank: Bank, topic: string, seeds: NoticeSeed[]): void => {
  bank.notices = bank.notices.filter((notice) => notice.topic !== topic);
  for (const seed of seeds) bank.notices.push(noticeFromSeed(bank, topic, seed));
};

/** Puts one more notice on the topic's list, without a push; the others stay. */
export const addNotice = (bank: Bank, topic: string, seed: NoticeSeed): Notice => {
  const notice = noticeFromSeed(bank, topic, seed);
  bank.notices.push(notice);
  return notice;
};

/** Marks the topic's notices read; gives how many were unread. */
export const markNoticesRead = (bank: Bank, topic: string): number => {
  let changed = 0;
  for (const notice of bank.notices) {
    if (notice.topic === topic && notice.read !== true) {
      notice.read = true;
      changed += 1;
    }
  }
  return changed;
};

export const unreadNoticeCount = (bank: Bank, topic: string): number =>
  bank.notices.filter((notice) => notice.topic === topic && !isNoticeRead(notice)).length;

/** Gives how many were removed: none for an unknown id, which the relay does not treat as an error. */
export const deleteNotice = (bank: Bank, id: string): number => {
  const before = bank.notices.length;
  bank.notices = bank.notices.filter((notice) => notice._id !== id);
  return before - bank.notices.length;
};

export const clearNotices = (bank: Bank, topic: string): number => {
  const before = bank.notices.length;
  bank.notices = bank.notices.filter((notice) => notice.topic !== topic);
  return before - bank.notices.length;
};

const isString = (v: unknown): v is string => typeof v === 'string';

/** Checks the notices of a customer seed; gives the first problem as "[i].member: must be …", or null. */
export const noticeSeedProblem = (value: unknown): string | null => {
  if (!Array.isArray(value)) return ': must be an array';
  for (const [i, seed] of value.entries()) {
    if (typeof seed !== 'object' || seed === null || Array.isArray(seed)) return `[${i}]: must be an object`;
    const entry = seed as Record<string, unknown>;
    for (const key of ['type', 'title', 'subtitle', 'createdAt']) {
      if (!isString(entry[key])) return `[${i}].${key}: must be a string`;
    }
    if (entry.read !== undefined && typeof entry.read !== 'boolean' && !isString(entry.read)) return `[${i}].read: must be a boolean or a string`;
    if (entry.refCode !== undefined && !isString(entry.refCode)) return `[${i}].refCode: must be a string`;
    const unknown = Object.keys(entry).find((key) => !['type', 'title', 'subtitle', 'read', 'refCode', 'createdAt'].includes(key));
    if (unknown !== undefined) return `[${i}].${unknown}: unknown member`;
  }
  return null;
};
