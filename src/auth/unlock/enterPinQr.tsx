import { useEffect, useState } from 'react';
import type { Account } from '../../models/account.ts';

/** Business and merchant codes carry the trading name (the id before ":"), everyone else's the number. */
export function ownQrValueOf(account: Pick<Account, 'id' | 'group' | 'mobilephone'>): string {
  if (account.group === 'business' || account.group === 'merchant') return account.id.split(':')[0] ?? '';
  return account.mobilephone;
}

/** Light modules around the code, so a scanner finds its edges on any background. */
const quietModules = 2;

/** One SVG path of the dark modules, each a unit square, so the code stays sharp at any size. */
async function qrPathOf(payload: string): Promise<{ size: number; path: string }> {
  // Loaded with the first code drawn, so the unlock route itself stays small.
  const { create } = await import('qrcode');
  const { modules } = create(payload, { errorCorrectionLevel: 'L' });
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) path += `M${col + quietModules} ${row + quietModules}h1v1h-1z`;
    }
  }
  return { size: modules.size + 2 * quietModules, path };
}

/** The customer's own payment QR code, dark on white. */
export function OwnQrCode({ payload, className }: { payload: string; className?: string }) {
  const [drawn, setDrawn] = useState<{ payload: string; size: number; path: string } | null>(null);
  useEffect(() => {
    let current = true;
    qrPathOf(payload).then(
      (code) => {
        if (current) setDrawn({ payload, ...code });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [payload]);
  const code = drawn?.payload === payload ? drawn : null;
  return (
    <div className={className}>
      {code && (
        <svg viewBox={`0 0 ${code.size} ${code.size}`} shapeRendering="crispEdges" role="img" aria-label="QR code">
          <rect width={code.size} height={code.size} fill="#ffffff" />
          <path d={code.path} fill="#000000" />
        </svg>
      )}
    </div>
  );
}
