import { lazy } from 'react';
import { retryingImport } from '../platform/retryingImport.ts';
import { provideEmbeddedScreens } from '../routing/embeddedScreens.tsx';
import { withLaterHolders } from './laterHolders.ts';

// Screens shown inside another subsystem's screen, each its own chunk. Here rather than in the
// screen map, which loads only after the first screen: home may draw one of these at once.
provideEmbeddedScreens({
  ReceiveByQrScreen: lazy(retryingImport(() => import('../payments/request/ReceiveByQrScreen.tsx'))),
  CoreBankingAccountScreen: lazy(retryingImport(() => withLaterHolders(import('../payments/cbs/CoreBankingAccountScreen.tsx')))),
  ScanQrScreen: lazy(retryingImport(() => withLaterHolders(import('../payments/qr/ScanQrScreen.tsx')))),
});
