// The settings page. Its rows come with their own screen; until then the gear opens this page.

import type { Nav } from '../../app/nav';
import { TopBar } from '../../controls/bars';

function SettingsScreen() {
  return <TopBar title="설정" />;
}

export function openSettings(nav: Nav): Promise<unknown> {
  return nav.push(() => <SettingsScreen />, { name: '설정' });
}
