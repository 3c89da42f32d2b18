import { TopBar } from '../../controls/bars';

const rows = Array.from({ length: 40 }, (_, i) => i + 1);

export function CommunityScreen() {
  return (
    <>
      <TopBar title="커뮤니티" />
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
            커뮤니티 {n}
          </p>
        ))}
      </div>
    </>
  );
}
