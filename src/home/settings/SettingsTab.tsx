import { SettingsMenu } from './SettingsMenu.tsx';

/** The settings menu as home's fifth tab, under home's bar. */
export default function SettingsTab({ panelOf }: { panelOf: string }) {
  return (
    <div data-tab="SettingsScreen" role="tabpanel" aria-labelledby={panelOf}>
      <SettingsMenu />
    </div>
  );
}
