// The theme sheet: dark, light or the phone's own setting. A tap sets the mode and closes the sheet;
// the whole app re-colours at once because every colour is a token.

import { Check, CircleHalf, type Icon, Moon, Sun } from '@phosphor-icons/react';
import type { ThemeMode } from '../../data/document';
import { type Nav, showAppSheet, usePage } from '../../frame/nav';
import { useAppScopeOf } from '../../frame/scope';
import { Pressable } from '../../motion';
import { text } from '../../theme';
import { themeOptions } from './model';
import css from './themeSheet.module.css';

const icons: Record<ThemeMode, Icon> = { dark: Moon, light: Sun, system: CircleHalf };

export function showThemeSheet(nav: Nav): Promise<unknown> {
  return showAppSheet(nav, () => <ThemeSheet />, { label: '화면 테마' });
}

function ThemeSheet() {
  const store = useAppScopeOf();
  const sheet = usePage();
  const choose = (mode: ThemeMode) => {
    if (!sheet.isAlive()) return;
    store.setTheme(mode);
    sheet.close();
  };
  return (
    <div className={css.sheet}>
      <h2 className={`${text.titleLarge} ${css.title}`}>화면 테마</h2>
      <div className={css.options} role="radiogroup" aria-label="화면 테마">
        {themeOptions.map((o) => {
          const on = o.mode === store.themeMode;
          const ModeIcon = icons[o.mode];
          return (
            <Pressable
              key={o.mode}
              role="radio"
              aria-checked={on}
              label={o.title}
              className={css.option}
              data-on={on || undefined}
              scale={0.97}
              haptic
              onTap={() => choose(o.mode)}
            >
              <ModeIcon size={22} className={css.icon} aria-hidden />
              <span className={css.texts}>
                <span className={css.optionTitle}>{o.title}</span>
                <span className={css.sub}>{o.sub}</span>
              </span>
              {on && <Check size={20} weight="bold" className={css.check} aria-hidden />}
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}
