import { v1 as uuidv1 } from 'uuid';
import { ChangeNotifier } from '../state/changeNotifier.ts';
import { relayNotices, type RelayNotices } from '../net/relayNotices.ts';

export interface MoneyHolderDependencies {
  /** Sends the relay notices; the relay's own by default. */
  notices?: RelayNotices;
  /** The `tracenumber` of each posting: a new time-based UUID by default. */
  newTraceNumber?: () => string;
}

/** What every holder that moves money has: the relay notices it sends and the trace numbers of its postings. */
export class MoneyHolder extends ChangeNotifier {
  protected readonly notices: RelayNotices;
  protected readonly newTraceNumber: () => string;

  constructor(deps: MoneyHolderDependencies = {}) {
    super();
    this.notices = deps.notices ?? relayNotices;
    this.newTraceNumber = deps.newTraceNumber ?? (() => uuidv1());
  }
}

/** Starts a relay notice without waiting; whatever becomes of it, the money call has finished. */
export function startNotice(notice: () => Promise<void>): void {
  try {
    notice().catch(() => undefined);
  } catch {
    // A notice that cannot even start is as unimportant as one that fails.
  }
}
