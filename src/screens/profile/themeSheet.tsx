// The theme sheet, opened from the profile screen and from settings.

import { type Nav, showAppSheet, usePage } from '../../app/nav';
import { useAppScopeOf } from '../../app/scope';
import { Pressable } from '../../motion';
import type { ThemeMode } from '../../store';

const modes: [ThemeMode, string][] = [
  ['dark', '다크'],
  ['light', '라이트'],
  ['system', '시스템 설정'],
];

function ThemeSheet() {
  const store = useAppScopeOf();
  const sheet = usePage();
  return (
    <div style={{ padding: '4px 20px 20px' }}>
      <h2 style={{ margin: '0 0 12px', color: 'var(--ink)' }}>화면 테마</h2>
      {modes.map(([mode, title]) => (
        <Pressable
          key={mode}
          scale={0.97}
          haptic
          aria-pressed={store.themeMode === mode}
          style={{ padding: '14px 0', color: store.themeMode === mode ? 'var(--accent)' : 'var(--ink)' }}
          onTap={() => {
            store.setTheme(mode);
            sheet.close();
          }}
        >
          {title}
        </Pressable>
      ))}
    </div>
  );
}

export function showThemeSheet(nav: Nav): Promise<unknown> {
  return showAppSheet(nav, () => <ThemeSheet />, { label: '화면 테마' });
}
