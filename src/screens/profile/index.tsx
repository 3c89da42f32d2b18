import { Gear } from '@phosphor-icons/react';
import { useNav } from '../../app/nav';
import { BarIcon, TopBar } from '../../controls/bars';

const rows = Array.from({ length: 40 }, (_, i) => i + 1);

export function ProfileScreen() {
  const nav = useNav();
  return (
    <>
      <TopBar
        title="내정보"
        actions={
          <BarIcon
            icon={Gear}
            label="설정"
            onTap={() => void import('./settings').then((m) => m.openSettings(nav))}
          />
        }
      />
      <div style={{ padding: '0 16px 24px' }}>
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
            내정보 {n}
          </p>
        ))}
      </div>
    </>
  );
}
