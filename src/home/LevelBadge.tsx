import { briefcase, star, starOutline } from 'ionicons/icons';
import type { AccountLevel } from '../models/enums.ts';
import { levelBadgeIcons, type BadgeIcon } from './dashboardTexts.ts';
import { IonIcon } from '../ui/ion/IonIcon.ts';

const glyphs: Record<BadgeIcon, string> = { star, 'star-outline': starOutline, business: briefcase };

/** The level's stars (or the business mark); nothing for the demo account or an unloaded one. */
export function buildLevelBadge(level: AccountLevel) {
  return (
    <span className="level-badge" data-testid="level-badge">
      {levelBadgeIcons(level).map((icon, i) => (
        <IonIcon key={i} icon={glyphs[icon]} data-icon={icon} aria-hidden="true" />
      ))}
    </span>
  );
}
