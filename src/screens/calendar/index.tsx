// The work calendar's page. The month grid comes with its own screen; until then the home week strip
// opens this page so the road to the calendar is real.

import { CalendarCheck } from '@phosphor-icons/react';
import type { Nav } from '../../app/nav';
import { EmptyState } from '../../controls';
import { TopBar } from '../../controls/bars';

function CalendarScreen() {
  return (
    <>
      <TopBar title="내 일정" />
      <EmptyState
        icon={CalendarCheck}
        title="달력을 준비하고 있습니다"
        message="곧 한 달의 일정과 합계를 볼 수 있습니다"
      />
    </>
  );
}

export function openCalendar(nav: Nav): Promise<unknown> {
  return nav.push(() => <CalendarScreen />, { name: '내 일정' });
}
