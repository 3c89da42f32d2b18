import { useNav } from '../../app/nav';
import { TopBar } from '../../controls/bars';
import { Surface } from '../../controls/surface';

const rows = Array.from({ length: 40 }, (_, i) => i + 1);

export function HomeScreen() {
  const nav = useNav();
  return (
    <>
      <TopBar title="켈보로" brand />
      <div style={{ padding: '0 16px 24px' }}>
        {/* Stands in for the week strip until the home tab comes: it opens the calendar. */}
        <Surface inset={16} onTap={() => void openCalendarPage(nav)}>
          <span style={{ color: 'var(--ink)', fontWeight: 700 }}>이번 주 일정</span>
        </Surface>
        {rows.map((n) => (
          <p
            key={n}
            style={{
              margin: 0,
              padding: '14px 0',
              borderBottom: '1px solid var(--line)',
              color: 'var(--ink)',
            }}
          >
            홈 {n}
          </p>
        ))}
      </div>
    </>
  );
}

async function openCalendarPage(nav: ReturnType<typeof useNav>) {
  const { openCalendar } = await import('../calendar');
  return openCalendar(nav);
}
