import { v1 as uuidv1 } from 'uuid';
import { ChangeNotifier } from '../state/changeNotifier.ts';
import { NotificationState } from '../shell/notificationState.ts';

export interface MoneyHolderDependencies {
  /** Sends the relay notices; a private one by default. */
  notifier?: NotificationState;
  /** The `tracenumber` of each posting: a new time-based UUID by default. */
  newTraceNumber?: () => string;
}

/** What every holder that moves money has: the relay notices it sends and the trace numbers of its postings. */
export class MoneyHolder extends ChangeNotifier {
  protected readonly notices: NotificationState;
  protected readonly newTraceNumber: () => string;

  constructor(deps: MoneyHolderDependencies = {}) {
    super();
    this.notices = deps.notifier ?? new NotificationState();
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
