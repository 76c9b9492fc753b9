import { openAccount } from './accounts.ts';
import type { WalletAccount } from './accounts.ts';
import { makeOtpCode } from './codes.ts';
import type { SentCode } from './codes.ts';
import { customerFromSeed } from './customerSeed.ts';
import type { BankSeed, CustomerSeed } from './customerSeed.ts';
import { topicOf, userIdOf } from './customers.ts';
import type { Customer } from './customers.ts';
import type { Device } from './devices.ts';
import type { ReplyOverride } from './replyOverrides.ts';
import type { TokenCheck } from './tokenCheck.ts';
import { invoiceFromSeed } from './invoices.ts';
import type { InvoiceRecord, SelectionTicket, TicketQuirk } from './invoices.ts';
import { seedNotices } from './notices.ts';
import type { CardOrder, Notice, PushMessage, SmsInvite } from './notices.ts';
import { remoteConfigSeed } from './remoteConfig.ts';
import { RequestLog } from './requestLog.ts';
import { makeLinkingCode } from './links.ts';
import type { LinkOutcome, PendingLink } from './links.ts';
import { PushStreams } from './pushStreams.ts';
import type { PaymentLinkRecord } from './paymentLinks.ts';
import type { TransferRecord } from './transfers.ts';

export type BankState = {
  customers: Customer[];
  accounts: WalletAccount[];
  devices: Device[];
  transfers: TransferRecord[];
  invoices: InvoiceRecord[];
  tickets: SelectionTicket[];
  notices: Notice[];
  pushes: PushMessage[];
  codes: SentCode[];
  smsInvites: SmsInvite[];
  cardOrders: CardOrder[];
  tokenChecks: TokenCheck[];
  links: PendingLink[];
  fee: number;
};

/** The fee class a registration gives; "unccusts" is the class of members still to be confirmed. */
export const registeredFeeKey = 'level1';

export type DeviceEnrolment = Omit<Device, 'linkingCode' | 'revoked'> & { linkingCode?: string };

export type BankOptions = {
  /** The bank's clock; tests pass a fixed one. */
  now?: () => Date;
};

export type PushInput = Omit<PushMessage, 'id' | 'time' | 'delivery' | 'deliveredTo'> & { delivery?: PushMessage['delivery'] };

/** The whole bank behind every stand-in server, in memory. */
export class Bank {
  readonly requests = new RequestLog();
  /** The bank's clock, moved on by `advanceClock`. */
  readonly now = (): Date => new Date(this.#clock().getTime() + this.#clockOffsetMs);
  /** By mobile number. */
  readonly customers = new Map<string, Customer>();
  /** By account id, which is the owner's user id. */
  readonly accounts = new Map<string, WalletAccount>();
  /** By device id. */
  readonly devices = new Map<string, Device>();
  transfers: TransferRecord[] = [];
  invoices: InvoiceRecord[] = [];
  /** The payment-link service's links, oldest first. */
  paymentLinks: PaymentLinkRecord[] = [];
  /** The exchange-rate page's `output` as a test set it; the configured rate when null. */
  exchangeRateOutput: string | null = null;
  /** The bills' selection tickets, by invoice code; made on their first use. */
  readonly tickets = new Map<string, SelectionTicket>();
  /** How the next confirmation of a code misbehaves, once. */
  readonly ticketQuirks = new Map<string, TicketQuirk>();
  notices: Notice[] = [];
  pushes: PushMessage[] = [];
  /** The browsers' push topics and streams. */
  readonly pushStreams = new PushStreams();
  codes: SentCode[] = [];
  /** Invitation SMS and card orders the relay took. */
  smsInvites: SmsInvite[] = [];
  cardOrders: CardOrder[] = [];
  /** The remote-configuration values served to the app, by key. */
  remoteConfig: Record<string, string> = {};
  /** Every verdict on a wallet token, in order. */
  tokenChecks: TokenCheck[] = [];
  /** `jit` values of authoritative tokens already accepted once. */
  readonly usedJits = new Set<string>();
  /** Linking enrolments by their code, in the order made. */
  readonly links = new Map<string, PendingLink>();
  /** Replies the tests asked for, taken by the next matching request. */
  replyOverrides: ReplyOverride[] = [];
  /** The flat fee in birr on every posting that takes money out of a wallet. */
  fee = 0;
  readonly #clock: () => Date;
  #clockOffsetMs = 0;
  readonly #seed: BankSeed;
  #lastId = 0;

  constructor(seed: BankSeed, options: BankOptions = {}) {
    this.#seed = structuredClone(seed);
    this.#clock = options.now ?? (() => new Date());
    this.reset();
  }

  /** Back to the seed: every change, addition and recorded request is dropped. */
  reset(): void {
    this.customers.clear();
    this.accounts.clear();
    this.devices.clear();
    this.transfers = [];
    this.invoices = [];
    this.paymentLinks = [];
    this.exchangeRateOutput = null;
    this.tickets.clear();
    this.ticketQuirks.clear();
    this.notices = [];
    this.pushes = [];
    this.pushStreams.clear();
    this.codes = [];
    this.smsInvites = [];
    this.cardOrders = [];
    this.remoteConfig = { ...remoteConfigSeed };
    this.tokenChecks = [];
    this.links.clear();
    this.usedJits.clear();
    this.replyOverrides = [];
    this.#clockOffsetMs = 0;
    this.requests.clear();
    this.#lastId = 0;
    this.fee = this.#seed.fee ?? 0;
    for (const customer of this.#seed.customers) this.addCustomer(customer);
    for (const invoice of this.#seed.invoices ?? []) this.invoices.push(invoiceFromSeed(this, invoice));
  }

  /** Adds a customer, replacing any with the same number or user id (with its account and devices). */
  addCustomer(seed: CustomerSeed): Customer {
    const customer = customerFromSeed(structuredClone(seed));
    for (const old of [this.customerByPhone(customer.mobilephone), this.customerByUserId(customer.userId)]) {
      if (old) this.#remove(old);
    }
    this.customers.set(customer.mobilephone, customer);
    if (customer.activated) this.accounts.set(customer.userId, openAccount(customer, seed));
    for (const device of seed.devices ?? []) {
      this.devices.set(device.deviceId, {
        ...device,
        mobilephone: customer.mobilephone,
        userId: customer.userId,
        linkingCode: '',
      });
    }
    if (seed.notices) seedNotices(this, topicOf(customer.mobilephone), seed.notices);
    return customer;
  }

  /** Moves the bank's clock on (or back, for a negative amount) until the next reset. */
  advanceClock(ms: number): void {
    this.#clockOffsetMs += ms;
  }

  /** Enrols a device (replacing one with the same id); it starts not revoked. */
  enrolDevice(enrolment: DeviceEnrolment): Device {
    const device: Device = { ...enrolment, linkingCode: enrolment.linkingCode ?? '', revoked: false };
    this.devices.set(device.deviceId, device);
    return device;
  }

  /** Ends an enrolment: the device's tokens are refused from now on. */
  revokeDevice(deviceId: string): Device | undefined {
    const device = this.devices.get(deviceId);
    if (device) device.revoked = true;
    return device;
  }

  /**
   * A device enrolled for linking: its key and secret are kept under the id it sent, with no
   * number and no owner until the account's SIM confirms the code.
   */
  startLink(enrolment: { deviceId: string; publicKey: string; secret: string }): PendingLink {
    const code = makeLinkingCode((taken) => this.links.has(taken));
    this.enrolDevice({ ...enrolment, mobilephone: '', userId: '', linkingCode: code });
    const link: PendingLink = { code, deviceId: enrolment.deviceId, outcome: 'pending', mobilephone: '' };
    this.links.set(code, link);
    return link;
  }

  /**
   * The bank's USSD confirmation from the SIM of this number, for one code (the newest pending
   * one when none is named). A customer, business or merchant account takes the device over;
   * an agent's account and a number without an account refuse it. Undefined: no such link.
   */
  confirmLink(mobilephone: string, code?: string): PendingLink | undefined {
    const link = code === undefined ? [...this.links.values()].reverse().find((l) => l.outcome === 'pending') : this.links.get(code);
    if (!link) return undefined;
    const customer = this.customerByPhone(mobilephone);
    const outcome: LinkOutcome = !customer?.activated ? 'NEW USER' : customer.group === 'agent' ? 'Agent' : 'confirmed';
    link.outcome = outcome;
    link.mobilephone = mobilephone;
    const device = this.devices.get(link.deviceId);
    if (outcome === 'confirmed' && customer && device) {
      device.mobilephone = customer.mobilephone;
      device.userId = customer.userId;
      device.linkingCode = '';
    }
    return link;
  }

  customerByPhone(mobilephone: string): Customer | undefined {
    return this.customers.get(mobilephone);
  }

  customerByUserId(userId: string): Customer | undefined {
    for (const customer of this.customers.values()) if (customer.userId === userId) return customer;
    return undefined;
  }

  /** Keeps a registration as sent and takes over the names, gender and birth date it carries. */
  updateUserRecord(customer: Customer, text: string, body: Record<string, unknown>): void {
    customer.registration = text;
    if (typeof body.fullname === 'string') customer.fullname = body.fullname;
    if (body.gender === 'FEMALE' || body.gender === 'MALE') customer.gender = body.gender;
    if (typeof body.birthdate === 'string') customer.birthdate = body.birthdate;
    if (typeof body.picture === 'string') customer.picture = body.picture;
  }

  /**
   * The member an enrolment is for: the one with this number, or a new one named as the app
   * sent it (nobody registered it, so its record has no `registered_by`). Either way it gets an
   * account, balance 0, when it has none.
   */
  memberForEnrolment(mobilephone: string, fullname: string): Customer {
    const customer =
      this.customerByPhone(mobilephone) ??
      this.addCustomer({ username: mobilephone.slice(1), mobilephone, fullname, activated: false, registeredBy: undefined });
    if (!this.accounts.has(customer.userId)) this.accounts.set(customer.userId, openAccount(customer));
    return customer;
  }

  /** A registration makes the member a wallet user under the name it gave. */
  registerMember(customer: Customer): void {
    customer.activated = true;
    // A registered member leaves the fee class of those still to be confirmed.
    customer.feeKey = registeredFeeKey;
    const account = this.accounts.get(customer.userId);
    if (account) account.name = customer.fullname;
    else this.accounts.set(customer.userId, openAccount(customer));
  }

  /** The member an invitation creates: named after the number until the invitee registers. */
  addInvitedMember(mobilephone: string, invitedBy: string): Customer {
    const username = mobilephone.slice(1);
    // Never in place of a customer who already has this user id.
    const existing = this.customerByUserId(userIdOf(username, 'level1'));
    if (existing) return existing;
    return this.addCustomer({
      username,
      mobilephone,
      fullname: `owner phone ${mobilephone}`,
      invitedBy,
      activated: false,
      feeKey: 'unccusts',
    });
  }

  /** The wallet customer a transfer's `to` names: by number, or by a merchant's or agent's short id. */
  customerByAddress(address: string): Customer | undefined {
    const byPhone = this.customerByPhone(address);
    if (byPhone) return byPhone;
    if (address === '') return undefined;
    for (const customer of this.customers.values()) if (customer.walletId === address) return customer;
    return undefined;
  }

  accountOf(userId: string): WalletAccount | undefined {
    return this.accounts.get(userId);
  }

  /** A new id, unique within this bank until the next reset. */
  nextId(prefix: string): string {
    this.#lastId += 1;
    return `${prefix}${String(this.#lastId).padStart(6, '0')}`;
  }

  recordCode(phonenumber: string, code: string = makeOtpCode()): SentCode {
    const sent = { phonenumber, code, time: this.now().toISOString() };
    this.codes.push(sent);
    return sent;
  }

  /** Records a push and sends it down the streams of the devices subscribed to its topic. */
  recordPush(input: PushInput): PushMessage {
    const push: PushMessage = { id: this.nextId('push-'), ...input, delivery: input.delivery ?? 'foreground', time: this.now().toISOString(), deliveredTo: [] };
    push.deliveredTo = this.pushStreams.deliver(push);
    this.pushes.push(push);
    return structuredClone(push);
  }

  /** A detached copy of everything the bank holds (the request log aside). */
  state(): BankState {
    return structuredClone({
      customers: [...this.customers.values()],
      accounts: [...this.accounts.values()],
      devices: [...this.devices.values()],
      transfers: this.transfers,
      invoices: this.invoices,
      tickets: [...this.tickets.values()],
      notices: this.notices,
      pushes: this.pushes,
      codes: this.codes,
      smsInvites: this.smsInvites,
      cardOrders: this.cardOrders,
      tokenChecks: this.tokenChecks,
      links: [...this.links.values()],
      fee: this.fee,
    });
  }

  #remove(customer: Customer): void {
    this.customers.delete(customer.mobilephone);
    this.accounts.delete(customer.userId);
    for (const [id, device] of this.devices) if (device.userId === customer.userId) this.devices.delete(id);
  }
}

export const createBank = (seed: BankSeed, options?: BankOptions): Bank => new Bank(seed, options);
