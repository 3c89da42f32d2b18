// The update sheet: the offer with its notes, then the download with its progress, the hand-off to
// the installer, or the failure with a way to try again. A mandatory release cannot be put off or
// dismissed; while a download runs, back and a tap outside leave the sheet open, and a drag down
// lets the download finish without opening the installer.

import { ArrowRight, DownloadSimple, WarningCircle } from '@phosphor-icons/react';
import { type PointerEvent, useRef, useState } from 'react';
import { FilledButton, OutlinedButton } from '../controls/buttons';
import { toast } from '../controls/toast';
import { type Nav, showAppSheet, usePage } from '../frame/nav';
import { AutoHeight, ProgressBar, Reveal } from '../motion';
import { haptics } from '../platform/haptics';
import { failureText, INSTALLER_BLOCKED_MESSAGE, megabytesText, percentText } from './model';
import type { Release, UpdateCheck } from './release';
import css from './sheet.module.css';

export interface UpdateSheetEnv {
  /** Downloads the package and yields its path (downloadApk with the app's files and network). */
  download(release: Release, onProgress: (received: number, total: number) => void): Promise<string>;
  /** Hands the package to the system installer; resolves whether it opened. */
  install(path: string): Promise<boolean>;
  /** Records the release the user put off (automatic checks then stay silent about it). */
  putOff(versionCode: number): Promise<void>;
}

type Stage = 'ask' | 'downloading' | 'opening' | 'failed';

interface SheetState {
  stage: Stage;
  progress: number;
  received: number;
  total: number;
  error: string | undefined;
}

function UpdateSheet({ check, env }: { check: UpdateCheck; env: UpdateSheetEnv }) {
  const page = usePage();
  const { release, current } = check;
  const [s, setS] = useState<SheetState>({
    stage: 'ask',
    progress: 0,
    received: 0,
    total: 0,
    error: undefined,
  });
  const running = useRef(false);

  const fail = (error: string | undefined) => {
    page.holdBack(false);
    setS((v) => ({ ...v, stage: 'failed', error }));
  };

  const start = async () => {
    if (running.current || !page.isAlive()) return;
    running.current = true;
    // Held at once, not after the next render: a back press in between must not close it.
    page.holdBack(true);
    // The selection click comes from the button that started it.
    setS({ stage: 'downloading', progress: 0, received: 0, total: release.size, error: undefined });
    try {
      const path = await env.download(release, (received, total) => {
        if (!page.isAlive()) return;
        setS((v) => ({ ...v, received, total, progress: total < 1 ? 0 : received / total }));
      });
      if (!page.isAlive()) return;
      setS((v) => ({ ...v, stage: 'opening' }));
      haptics.mediumImpact();
      const opened = await env.install(path);
      if (!page.isAlive()) return;
      if (opened) {
        // A mandatory release leaves nothing to go back to.
        if (!release.force) page.close();
        return;
      }
      fail(INSTALLER_BLOCKED_MESSAGE);
    } catch (e) {
      if (page.isAlive()) fail(failureText(e));
    } finally {
      running.current = false;
    }
  };

  const later = () => {
    if (!page.isAlive()) return;
    env.putOff(release.versionCode).catch(() => toast('설정을 저장하지 못했습니다'));
    page.close();
  };

  const notes = release.notes.trim();
  const size = release.sizeText;

  return (
    <div className={css.sheet}>
      <Reveal index={0} rise={14} duration={320}>
        <div className={css.head}>
          <span className={css.tile} aria-hidden>
            <DownloadSimple size={26} weight="bold" />
          </span>
          <div className={css.headText}>
            <h2 className={css.title}>{release.force ? '필수 업데이트' : '새 버전이 나왔습니다'}</h2>
            <p className={css.versions}>
              <span className={css.faint}>
                v<bdi>{current}</bdi>
              </span>
              <ArrowRight size={14} weight="bold" className={css.arrow} aria-label="에서" />
              <span className={css.next}>
                v<bdi>{release.versionName}</bdi>
              </span>
              {size && <span className={css.size}>{`  ·  ${size}`}</span>}
            </p>
          </div>
        </div>
      </Reveal>
      {notes && (
        <Reveal index={1} rise={14} duration={320}>
          <div className={css.notes} role="note" aria-label="변경 사항" onPointerDown={holdScrollTouch}>
            <bdi>{notes}</bdi>
          </div>
        </Reveal>
      )}
      <Reveal index={2} rise={14} duration={320}>
        <AutoHeight duration={220}>
          {s.stage === 'ask' && (
            <Buttons
              force={release.force}
              secondary="나중에"
              primary="지금 업데이트"
              onSecondary={later}
              onPrimary={start}
            />
          )}
          {(s.stage === 'downloading' || s.stage === 'opening') && <Progress state={s} />}
          {s.stage === 'failed' && (
            <>
              <div className={css.failure} role="alert">
                <WarningCircle size={20} weight="fill" className={css.failIcon} aria-hidden />
                <p className={css.failText}>{s.error ?? '업데이트에 실패했습니다.'}</p>
              </div>
              <Buttons
                force={release.force}
                secondary="닫기"
                primary="다시 시도"
                onSecondary={() => page.close()}
                onPrimary={start}
              />
            </>
          )}
        </AutoHeight>
      </Reveal>
    </div>
  );
}

// Notes that scroll keep their own touches instead of dragging the sheet.
function holdScrollTouch(e: PointerEvent<HTMLDivElement>) {
  const el = e.currentTarget;
  if (el.scrollHeight > el.clientHeight + 1) e.stopPropagation();
}

function Buttons({
  force,
  secondary,
  primary,
  onSecondary,
  onPrimary,
}: {
  force: boolean;
  secondary: string;
  primary: string;
  onSecondary: () => void;
  onPrimary: () => void;
}) {
  return (
    <div className={css.buttons}>
      {!force && (
        <OutlinedButton className={css.one} onTap={onSecondary}>
          {secondary}
        </OutlinedButton>
      )}
      <FilledButton className={css.two} onTap={onPrimary}>
        {primary}
      </FilledButton>
    </div>
  );
}

function Progress({ state }: { state: SheetState }) {
  const downloading = state.stage === 'downloading';
  const value = downloading ? Math.min(1, Math.max(0, state.progress)) : 1;
  return (
    <div className={css.progress}>
      <div className={css.progressRow}>
        <span className={css.progressLabel}>{downloading ? '내려받는 중…' : '설치 화면을 여는 중…'}</span>
        {downloading && <span className={css.percent}>{percentText(state.progress)}</span>}
      </div>
      <div
        role="progressbar"
        aria-label="내려받기"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.trunc(value * 100)}
      >
        <ProgressBar value={value} className={css.track} barClassName={css.bar} />
      </div>
      {state.total > 0 && <p className={css.mb}>{megabytesText(state.received, state.total)}</p>}
      <p className={css.hint}>다 받으면 안드로이드 설치 화면이 자동으로 뜹니다.</p>
    </div>
  );
}

/** Offers the release in a bottom sheet; resolves when the sheet has closed. */
export function showUpdateSheet(nav: Nav, check: UpdateCheck, env: UpdateSheetEnv): Promise<unknown> {
  return showAppSheet(nav, () => <UpdateSheet check={check} env={env} />, {
    dismissible: !check.release.force,
    label: check.release.force ? '필수 업데이트' : '업데이트',
  });
}
