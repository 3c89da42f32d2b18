// The call and message buttons of a detail page, shared by every kind of post that has an author's
// number. They say which number they will use before they are tapped; without one they are drawn
// inert with "연락처 없음" rather than failing after a tap. A long press copies the number.

import { ChatCircle, Phone } from '@phosphor-icons/react';
import { type MouseEvent, type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { renderIcon } from '../../controls/icon';
import { toast } from '../../controls/toast';
import { Pressable } from '../../motion';
import { haptics } from '../../platform/haptics';
import { type Launcher, launcher } from '../../platform/launcher';
import { contact } from './contact';
import css from './detail.module.css';
import { shownNumber } from './model';
import type { DetailContext } from './scaffold';

const noNumber = '연락처 없음';
// Long enough that a slow tap is still a tap.
const longPressMs = 550;
// A finger that moves this far is scrolling, not holding.
const holdSlop = 10;

export interface ContactBarProps {
  detail: Pick<DetailContext, 'page'>;
  /** The author's number as stored. */
  phone: string;
  /** The call button's label ("전화로 인사하기", "전화 문의"). */
  callLabel: string;
  leading?: ReactNode;
  via?: Launcher;
}

export function ContactBar({ detail, phone, callLabel, leading, via }: ContactBarProps) {
  const number = shownNumber(phone);
  const hold = useHoldToCopy(number, via);
  const none = number === null;
  const line = number ?? noNumber;
  return (
    <div className={css.bar} {...hold}>
      {leading != null && <div className={css.leading}>{leading}</div>}
      <Pressable
        className={css.secondary}
        scale={0.97}
        haptic
        disabled={none}
        onTap={() => void contact(detail.page, phone, true, via)}
        label={`문자, ${line}`}
      >
        <span className={css.buttonRow}>
          {renderIcon(ChatCircle, 19)}
          <span>문자</span>
        </span>
        <span className={css.number}>{line}</span>
      </Pressable>
      <Pressable
        className={css.primary}
        scale={0.97}
        haptic
        disabled={none}
        onTap={() => void contact(detail.page, phone, false, via)}
        label={`${callLabel}, ${line}`}
      >
        <span className={css.buttonRow}>
          {renderIcon(Phone, 19, 'fill')}
          <span>{callLabel}</span>
        </span>
        <span className={css.number}>{line}</span>
      </Pressable>
    </div>
  );
}

/**
 * Holding a button copies the number instead of calling: the hold is watched on the bar, in the
 * capture phase, so the button's own tap can be held back once the hold has copied.
 */
function useHoldToCopy(number: string | null, via?: Launcher) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const held = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  const stop = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  return {
    onPointerDownCapture: (e: PointerEvent) => {
      held.current = false;
      stop();
      if (number === null || e.button !== 0) return;
      if (!(e.target as Element).closest(`.${css.primary}, .${css.secondary}`)) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        held.current = true;
        start.current = null;
        haptics.mediumImpact();
        void copyNumber(number, via);
      }, longPressMs);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > holdSlop) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onClickCapture: (e: MouseEvent) => {
      if (!held.current) return;
      held.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
    // The system's own menu for a held element would cover the toast.
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
  };
}

async function copyNumber(number: string, via: Launcher = launcher()) {
  let copied = false;
  try {
    copied = await via.copy(number);
  } catch {
    copied = false;
  }
  toast(copied ? `번호를 복사했습니다 (${number})` : `복사하지 못했습니다. 번호: ${number}`);
}
