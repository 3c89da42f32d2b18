// Stand-in for the settings page until it lands: the page and its "데이터" panel, nothing more.

import type { Nav } from '../../app/nav';
import { TopBar } from '../../controls/bars';
import { BackupPanel } from './backup';

export function SettingsScreen() {
  return (
    <div style={{ minHeight: '100%', background: 'var(--bg)' }}>
      <TopBar title="설정" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '8px 16px 32px' }}>
        <BackupPanel />
      </div>
    </div>
  );
}

export function openSettings(nav: Nav): Promise<unknown> {
  return nav.push(() => <SettingsScreen />, { name: '설정' });
}
