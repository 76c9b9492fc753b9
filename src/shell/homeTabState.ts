import type {} from '../state/holders.ts';
import { ChangeNotifier } from '../state/changeNotifier.ts';

/** The selected bottom-navigation tab: 0 dashboard, 1 core banking, 2 QR scan, 3 history, 4 settings. */
export class HomeTabState extends ChangeNotifier {
  selectedIndex = 0;

  /** Notifies also when the index is already selected. */
  setTab(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    homeTab: HomeTabState;
  }
}
