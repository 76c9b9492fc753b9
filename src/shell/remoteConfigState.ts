import type {} from '../state/holders.ts';
import { installCanceled, installDownloaded, installFailed, installPending, updateAvailable, updateInProgress, type StoreUpdateOutcome } from '../platform/app-update/definitions.ts';
import { appUpdateService } from '../platform/app-update/index.ts';
import type { RemoteConfigFetchSettings } from '../platform/remote-config/definitions.ts';
import { remoteConfigService } from '../platform/remote-config/index.ts';
import { SerialQueue } from '../platform/serialQueue.ts';
import { ChangeNotifier } from '../state/changeNotifier.ts';
import { settings } from '../config/settings.ts';

export const remoteConfigFetchSettings: RemoteConfigFetchSettings = {
  fetchTimeoutMs: 60 * 60 * 1000,
  minimumFetchIntervalMs: 6 * 60 * 60 * 1000,
};

export type IntegerKey = 'in_app_update_type' | 'support_number';
export type TextKey = 'vip_max_balance' | 'vip_transaction_limit' | 'demoAccount';
export type RemoteConfigKey = IntegerKey | TextKey;
export type RemoteConfigDefaultValues = Partial<Record<IntegerKey, number> & Record<TextKey, string>>;

/** The update kinds of `in_app_update_type`. */
export const updateKinds = { none: 0, flexible: 1, immediate: 2 } as const;

/** The built-in values, read when nothing was fetched; the demo number is a setting of the build. */
export function remoteConfigDefaults(): Required<RemoteConfigDefaultValues> {
  return {
    in_app_update_type: updateKinds.none,
    vip_max_balance: '30000',
    vip_transaction_limit: 'Unlimited',
    support_number: 8919,
    demoAccount: settings().demoAccountDefault,
  };
}

const integerText = /^\s*[+-]?\d+\s*$/;

/** One read of the remote configuration: the active values over the defaults set for that read. */
export class RemoteConfig {
  readonly #values: Readonly<Record<string, string>>;
  readonly #defaults: RemoteConfigDefaultValues;

  constructor(values: Record<string, string>, defaults: RemoteConfigDefaultValues) {
    this.#values = { ...values };
    this.#defaults = { ...defaults };
  }

  /** The empty text when the key is known neither remotely nor by default. */
  getString(key: RemoteConfigKey): string {
    return this.#values[key] ?? '';
  }

  /** A value that is not a whole number reads as the key's default (0 when it has none). */
  getInt(key: IntegerKey): number {
    const text = this.#values[key];
    if (text !== undefined && integerText.test(text)) {
      const value = Number(text);
      if (Number.isSafeInteger(value)) return value;
    }
    return this.#defaults[key] ?? 0;
  }

  inAppUpdateType(): number {
    return this.getInt('in_app_update_type');
  }

  supportNumber(): number {
    return this.getInt('support_number');
  }

  demoAccountNumber(): string {
    return this.getString('demoAccount');
  }

  vipMaxBalance(): string {
    return this.getString('vip_max_balance');
  }

  vipTransactionLimit(): string {
    return this.getString('vip_transaction_limit');
  }
}

/** A snack bar for the screen that hosts the update check. */
export interface SnackBar {
  text: string;
  durationMs: number;
  dismissDirection: 'down';
}

/** The home screen, where the update check shows its notice. */
export interface UpdateNoticeHost {
  showSnackBar(bar: SnackBar): void;
}

export const updatedNoticeText = 'Zumarin has been updated.';

const restartingInstallStatuses: readonly number[] = [installPending, installFailed, installCanceled];

/** Holder of the remote configuration and of the store's in-app update check. */
export class RemoteConfigState extends ChangeNotifier {
  // Each read sets its own defaults; one at a time, so one read never sees the other's defaults.
  readonly #reads = new SerialQueue();
  #lastLoaded: RemoteConfig | null = null;

  /** Sets the fetch settings and all five defaults, fetches and activates, and yields the values. */
  async loadRemoteConfig(): Promise<RemoteConfig> {
    const config = await this.#read(remoteConfigDefaults());
    this.#lastLoaded = config;
    return config;
  }

  /** Like `loadRemoteConfig` with the update kind as the only default; for the update check. */
  setupRemoteConfig(): Promise<RemoteConfig> {
    return this.#read({ in_app_update_type: updateKinds.none });
  }

  /** The demo number of the values `loadRemoteConfig` last yielded; empty before the first. */
  demoAccountNumber(): string {
    return this.#lastLoaded?.demoAccountNumber() ?? '';
  }

  /**
   * Offers the store's update by the configured kind; ends once the update flow is started,
   * without waiting for it. Failures end the check without a message.
   */
  async checkForUpdate(host: UpdateNoticeHost): Promise<void> {
    try {
      const store = appUpdateService();
      const info = await store.getUpdateInfo();
      const kind = (await this.setupRemoteConfig()).inAppUpdateType();
      const staleness = info.stalenessDays ?? 0;
      if (info.availability === updateAvailable) {
        if (staleness > 6 || kind === updateKinds.immediate) {
          if (info.immediateAllowed) void this.startUpdate(host, kind);
          else if (info.flexibleAllowed) void this.startUpdate(host, updateKinds.flexible);
        } else if (kind === updateKinds.flexible) {
          void this.startUpdate(host, updateKinds.flexible);
        }
      } else if (info.availability === updateInProgress && info.installStatus !== null) {
        if (restartingInstallStatuses.includes(info.installStatus)) {
          void this.startUpdate(host, kind);
        } else if (info.installStatus === installDownloaded) {
          void store
            .completeFlexibleUpdate()
            .then(() => this.showUpdatedNotice(host))
            .catch(() => undefined);
        }
      }
    } catch {
      // The store's or the fetch's failure: no update is offered this time.
    }
  }

  /**
   * Starts the store's update of the kind (1 flexible, 2 immediate, others nothing). Only an
   * update the customer accepted is completed and announced; a refused or failed one, or a
   * failing store call, ends the chain silently.
   */
  async startUpdate(host: UpdateNoticeHost, kind: number): Promise<void> {
    const store = appUpdateService();
    let outcome: StoreUpdateOutcome;
    try {
      if (kind === updateKinds.flexible) outcome = await store.startFlexibleUpdate();
      else if (kind === updateKinds.immediate) outcome = await store.performImmediateUpdate();
      else return;
      if (outcome !== 'accepted') return;
      await store.completeFlexibleUpdate();
    } catch {
      return;
    }
    this.showUpdatedNotice(host);
  }

  showUpdatedNotice(host: UpdateNoticeHost): void {
    host.showSnackBar({ text: updatedNoticeText, durationMs: 4000, dismissDirection: 'down' });
  }

  #read(defaults: RemoteConfigDefaultValues): Promise<RemoteConfig> {
    return this.#reads.run(async () => {
      const service = remoteConfigService();
      await service.setSettings(remoteConfigFetchSettings);
      await service.setDefaults(defaults as Record<string, string | number>);
      await service.fetchAndActivate();
      return new RemoteConfig(await service.getAll(), defaults);
    });
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    remoteConfig: RemoteConfigState;
  }
}
