// The settings page's "데이터" panel: everything the user wrote out to a file they keep, and back.
// A file is read in full and checked before anything is asked; a restore keeps what the phone
// holds aside first, so it can be undone.

import { Archive, ArrowUUpLeft, ClockCounterClockwise, FileDashed, FileX } from '@phosphor-icons/react';
import { useEffect, useRef, useState } from 'react';
import { FilledButton, OutlinedButton } from '../../controls/buttons';
import { toast, toastHandoff } from '../../controls/toast';
import {
  type Backup,
  BackupError,
  backupFileName,
  hasLosses,
  keptRestore,
  keptRestoreAt,
  type Losses,
  makeBackup,
  readBackup,
  restoreBackup,
  undoRestore,
  unreadableText,
  unsavedText,
} from '../../data/backup';
import { type DateTime, pad } from '../../data/dateTime';
import { type Holdings, holdingsOf, type ListKey, listKeys } from '../../data/document';
import type { AppStore } from '../../data/store';
import { type Nav, showAppSheet, useNav, usePage } from '../../frame/nav';
import { useAppScopeOf } from '../../frame/scope';
import { fileText } from '../../platform/fileText';
import { packageInfo } from '../../platform/packageInfo';
import { chooseFile, JSON_FILES } from '../../platform/pickFile';
import { PieceText, textPiece } from '../../platform/pieceText';
import { shareOrSave } from '../../platform/share';
import css from './backup.module.css';
import { Line, Panel, Row } from './settingRows';

type Busy = 'make' | 'read' | 'restore' | 'undo' | 'export';

const failed = (e: unknown, otherwise: string) => toast(e instanceof BackupError ? e.message : otherwise);

// The state is replaced either way; a write that failed must not be told as done.
const replaced = (store: AppStore, done: string, unsaved: string) => toast(store.saveFailed ? unsaved : done);

/** The "데이터" panel of the settings page. */
export function BackupPanel() {
  const store = useAppScopeOf();
  const nav = useNav();
  const page = usePage();
  const [busy, setBusy] = useState<Busy | undefined>(undefined);
  // State is seen only after a render; a second tap in the same frame must see this.
  const running = useRef(false);
  const [keptAt, setKeptAt] = useState<DateTime | undefined>(undefined);
  const [hasUnreadable, setHasUnreadable] = useState(false);
  const [hasUnsaved, setHasUnsaved] = useState(false);
  const [asked, setAsked] = useState(0);

  // Asked again after each action of this panel: nothing else keeps or lets go of these copies.
  useEffect(() => {
    let shown = true;
    void asked;
    void Promise.all([keptRestoreAt(store), unreadableText(store), unsavedText(store)]).then(
      ([at, text, unsaved]) => {
        if (!shown) return;
        setKeptAt(at);
        setHasUnreadable(text !== undefined);
        setHasUnsaved(unsaved !== undefined);
      },
    );
    return () => {
      shown = false;
    };
  }, [store, asked]);

  const run = async (what: Busy, action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(what);
    try {
      await action();
    } finally {
      running.current = false;
      if (page.isAlive()) {
        setBusy(undefined);
        setAsked((n) => n + 1);
      }
    }
  };

  const make = () =>
    run('make', async () => {
      try {
        const madeAt = store.now();
        const blob = await makeBackup(await store.documentText(), {
          appVersion: packageInfo.versionName,
          madeAt,
        });
        if (!page.isAlive()) return;
        const file = new File([blob], backupFileName(madeAt), { type: 'application/json' });
        toastHandoff(await shareOrSave(file), file.name, '백업 파일을 공유했습니다');
      } catch (e) {
        failed(e, '백업 파일을 만들지 못했습니다');
      }
    });

  const restore = async () => {
    if (running.current) return;
    // Not held while the picker is open: a picker that never reports its closing must not leave
    // the panel stuck.
    const file = await chooseFile(JSON_FILES);
    if (!file || !page.isAlive()) return;
    await run('read', async () => {
      let read: Awaited<ReturnType<typeof readBackup>>;
      try {
        read = await readBackup(await fileText(file));
      } catch {
        read = { ok: false, message: '파일을 읽지 못했습니다' };
      }
      if (!page.isAlive()) return;
      if (!read.ok) {
        toast(read.message);
        return;
      }
      const backup = read.backup;
      setBusy(undefined);
      const go = await confirmRestore(nav, store, backup, await keptRestoreAt(store));
      if (go !== true) return;
      setBusy('restore');
      try {
        await restoreBackup(store, backup);
        replaced(
          store,
          '백업을 복원했습니다',
          '백업을 복원했지만 기기에 저장하지 못했습니다. 다시 시도합니다',
        );
      } catch (e) {
        failed(e, '복원하지 못했습니다');
      }
    });
  };

  const undo = () =>
    run('undo', async () => {
      let kept: Awaited<ReturnType<typeof keptRestore>>;
      try {
        kept = await keptRestore(store);
      } catch {
        kept = undefined;
      }
      if (!page.isAlive()) return;
      if (!kept || !keptAt) {
        toast('되돌릴 복원이 없습니다');
        return;
      }
      setBusy(undefined);
      const go = await showCompare(nav, {
        title: '복원 되돌리기',
        theirs: { label: '복원 전 데이터', holds: kept.holds, date: keptAt, dateLabel: '보관한 날짜' },
        ours: holdingsOf(store),
        note: '복원하기 전의 데이터로 돌아갑니다. 복원한 뒤 바뀐 내용은 사라집니다.',
        confirm: '되돌리기',
      });
      if (go !== true) return;
      setBusy('undo');
      try {
        await undoRestore(store, kept);
        replaced(
          store,
          '복원을 되돌렸습니다',
          '복원을 되돌렸지만 기기에 저장하지 못했습니다. 다시 시도합니다',
        );
      } catch (e) {
        failed(e, '복원을 되돌리지 못했습니다');
      }
    });

  const exportAside = (kind: AsideKind) => run('export', () => exportKeptAside(store, kind, page.isAlive));

  return (
    <section className={css.group} aria-labelledby="backup-panel">
      <h2 id="backup-panel" className={css.caption}>
        데이터
      </h2>
      <Panel>
        <Row
          icon={Archive}
          title="백업 파일 만들기"
          value={busy === 'make' ? '만드는 중' : undefined}
          onTap={make}
        />
        <Line />
        <Row
          icon={ClockCounterClockwise}
          title="백업에서 복원"
          value={busy === 'read' ? '읽는 중' : busy === 'restore' ? '복원 중' : undefined}
          onTap={restore}
        />
        {keptAt && (
          <>
            <Line />
            <Row
              icon={ArrowUUpLeft}
              title="복원 되돌리기"
              value={busy === 'undo' ? '되돌리는 중' : undefined}
              onTap={undo}
            />
          </>
        )}
        {hasUnreadable && (
          <>
            <Line />
            <Row icon={FileX} title={UNREADABLE_ROW} onTap={() => exportAside('unreadable')} />
          </>
        )}
        {hasUnsaved && (
          <>
            <Line />
            <Row icon={FileDashed} title={UNSAVED_ROW} onTap={() => exportAside('unsaved')} />
          </>
        )}
      </Panel>
    </section>
  );
}

// ---- what the store kept aside, out to a file ----

const UNREADABLE_ROW = '읽지 못한 이전 데이터 내보내기';
const UNSAVED_ROW = '저장하지 못한 변경 내용 내보내기';

/** A document the store kept where the user would not look: one it could not read, or changes it could not save. */
export type AsideKind = 'unreadable' | 'unsaved';

/**
 * Hands what the store kept aside to the user as a file. The unreadable document goes out exactly
 * as it was found; the unsaved changes are a document of this app, so they go out as a backup that
 * "백업에서 복원" takes back.
 */
export async function exportKeptAside(store: AppStore, kind: AsideKind, alive: () => boolean = () => true) {
  try {
    const at = store.now();
    let file: File;
    if (kind === 'unreadable') {
      const text = await unreadableText(store);
      if (text === undefined || !alive()) return;
      file = new File([text], backupFileName(at, kind), { type: 'application/json' });
    } else {
      const text = await unsavedText(store);
      if (text === undefined) return;
      const blob = await makeBackup(new PieceText([textPiece(text)]), {
        appVersion: packageInfo.versionName,
        madeAt: at,
      });
      if (!alive()) return;
      file = new File([blob], backupFileName(at, kind), { type: 'application/json' });
    }
    const shared =
      kind === 'unreadable' ? '읽지 못한 데이터를 공유했습니다' : '저장하지 못한 변경 내용을 공유했습니다';
    toastHandoff(await shareOrSave(file), file.name, shared);
  } catch {
    toast('파일을 내보내지 못했습니다');
  }
}

const KEPT_NOT_TEXT = '기본 내용으로 시작했습니다. 읽지 못한 데이터는 지우지 않고 따로 보관합니다.';

const asideNotes: Record<AsideKind, { title: string; note: string }> = {
  unreadable: {
    title: '저장된 데이터를 읽지 못했습니다',
    note: `기본 내용으로 시작했습니다. 읽지 못한 데이터는 지우지 않고 보관하며, 설정 → 데이터의 "${UNREADABLE_ROW}"에서 언제든 파일로 받을 수 있습니다.`,
  },
  unsaved: {
    title: '저장하지 못한 변경 내용을 따로 보관했습니다',
    note: `저장소를 열 수 없던 동안 바꾼 내용은 지금 데이터에 들어가지 않았습니다. 설정 → 데이터의 "${UNSAVED_ROW}"에서 언제든 백업 파일로 받아 복원할 수 있습니다.`,
  },
};

/**
 * Tells the user what the store kept aside and offers it as a file at once; resolves when the
 * sheet has closed. Without a text to hand over (a stored value that was not a text) it only tells.
 */
export async function showKeptAside(nav: Nav, store: AppStore, kind: AsideKind): Promise<void> {
  const text = kind === 'unreadable' ? await unreadableText(store) : await unsavedText(store);
  const { title } = asideNotes[kind];
  const note = text === undefined ? KEPT_NOT_TEXT : asideNotes[kind].note;
  const onExport = text === undefined ? undefined : () => exportKeptAside(store, kind);
  await showAppSheet<boolean>(nav, () => <AsideSheet title={title} note={note} onExport={onExport} />, {
    label: title,
  });
}

function AsideSheet({
  title,
  note,
  onExport,
}: {
  title: string;
  note: string;
  onExport?: () => Promise<void>;
}) {
  const sheet = usePage<boolean>();
  const close = () => {
    if (sheet.isAlive()) sheet.close(false);
  };
  // The file is handed over from the tap itself: a share sheet wants the user's gesture.
  const exportNow = () => {
    void onExport?.();
    close();
  };
  return (
    <div className={css.sheet}>
      <h2 className={`txt-titleLarge ${css.sheetTitle}`}>{title}</h2>
      <p className={css.note}>{note}</p>
      <div className={css.actions}>
        <OutlinedButton onTap={close}>{onExport ? '나중에' : '확인'}</OutlinedButton>
        {onExport && <FilledButton onTap={exportNow}>지금 내보내기</FilledButton>}
      </div>
    </div>
  );
}

// After an earlier restore, the copy it kept is the phone's own and stays: the user is told that
// undo goes back to it, and that what the phone holds now is not kept.
function confirmRestore(nav: Nav, store: AppStore, backup: Backup, keptAt: DateTime | undefined) {
  return showCompare(nav, {
    title: '백업에서 복원',
    theirs: { label: '백업 파일', holds: backup.holds, date: backup.header.madeAt, dateLabel: '만든 날짜' },
    ours: holdingsOf(store),
    note: keptAt
      ? `복원 되돌리기는 처음 복원하기 전의 데이터(${dateText(keptAt)} 보관)로 돌아갑니다. 지금 이 폰의 데이터는 따로 보관되지 않으니, 필요하면 먼저 백업 파일을 만드세요.`
      : '지금 이 폰의 데이터는 따로 보관되어, 복원한 뒤에도 되돌릴 수 있습니다.',
    losses: lossLines(backup.losses),
    confirm: hasLosses(backup.losses) ? '그래도 복원하기' : '복원하기',
  });
}

// A key comes from the file: only a bounded part of it, and of them, is shown.
const keyText = (k: string) => `"${k.length > 24 ? `${k.slice(0, 24)}…` : k}"`;

/** What of the file would not come back, a line each. */
function lossLines(l: Losses): string[] {
  const out: string[] = [];
  if (l.unknownKeys.length > 0) {
    const more = l.unknownKeys.length > 5 ? ` 외 ${l.unknownKeys.length - 5}개` : '';
    out.push(`알 수 없는 항목 ${l.unknownKeys.slice(0, 5).map(keyText).join(', ')}${more}`);
  }
  const c = l.changed;
  if (c.profile) out.push('프로필의 일부 내용');
  for (const key of listKeys) {
    const n = c[key];
    if (n) out.push(`${kindLabels[key]} ${n}건의 일부 내용`);
  }
  if (c.liked) out.push('찜한 목록의 일부');
  if (c.themeMode) out.push('화면 테마');
  return out;
}

// ---- the confirmation sheet ----

interface Compare {
  title: string;
  theirs: { label: string; holds: Holdings; date: DateTime; dateLabel: string };
  ours: Holdings;
  note: string;
  /** What of the file would not come back as it stands there; shown before the note. */
  losses?: string[];
  confirm: string;
}

/** Resolves true when the user confirms. */
function showCompare(nav: Nav, c: Compare): Promise<boolean | undefined> {
  return showAppSheet<boolean>(nav, () => <CompareSheet {...c} />, { label: c.title });
}

const kindLabels: Record<ListKey, string> = {
  jobs: '구인',
  seeks: '구직',
  items: '장터',
  posts: '커뮤니티',
  scheds: '일정',
};
const dateText = (d: DateTime) => `${d.year}.${pad(d.month)}.${pad(d.day)} ${pad(d.hour)}:${pad(d.minute)}`;

function Name({ name }: { name: string }) {
  return name === '' ? <span className={css.none}>이름 없음</span> : <bdi>{name}</bdi>;
}

function CompareSheet({ title, theirs, ours, note, losses = [], confirm }: Compare) {
  const sheet = usePage<boolean>();
  const close = (result: boolean) => () => {
    if (sheet.isAlive()) sheet.close(result);
  };
  return (
    <div className={css.sheet}>
      <h2 className={`txt-titleLarge ${css.sheetTitle}`}>{title}</h2>
      <table className={css.compare}>
        <thead>
          <tr>
            <td className={css.labels} />
            <th scope="col" className={css.theirs}>
              {theirs.label}
            </th>
            <th scope="col">지금 이 폰</th>
          </tr>
        </thead>
        <tbody>
          <tr>
            <th scope="row">이름</th>
            <td className={css.theirs}>
              <Name name={theirs.holds.name} />
            </td>
            <td>
              <Name name={ours.name} />
            </td>
          </tr>
          {listKeys.map((key) => (
            <tr key={key}>
              <th scope="row">{kindLabels[key]}</th>
              <td className={css.theirs}>{theirs.holds[key]}건</td>
              <td>{ours[key]}건</td>
            </tr>
          ))}
          <tr>
            <th scope="row">{theirs.dateLabel}</th>
            <td className={`${css.theirs} ${css.date}`}>{dateText(theirs.date)}</td>
            <td className={css.none}>—</td>
          </tr>
        </tbody>
      </table>
      {losses.length > 0 && (
        <div className={css.losses} role="note">
          <p>
            이 백업에는 이 앱이 읽어 들이지 못하는 내용이 있어, 복원하면 다음은 파일과 같게 돌아오지 않습니다.
          </p>
          <ul>
            {losses.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </div>
      )}
      <p className={css.note}>{note}</p>
      <div className={css.actions}>
        <OutlinedButton onTap={close(false)}>취소</OutlinedButton>
        <FilledButton onTap={close(true)}>{confirm}</FilledButton>
      </div>
    </div>
  );
}
