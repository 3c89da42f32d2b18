// The work calendar's page. Its month grid comes with its own screen; until then the profile's rows
// open this page so they lead somewhere real.

import type { Nav } from '../../app/nav';
import { TopBar } from '../../controls/bars';

function CalendarScreen() {
  return <TopBar title="내 일정" />;
}

export function openCalendar(nav: Nav): Promise<unknown> {
  return nav.push(() => <CalendarScreen />, { name: '내 일정' });
}
