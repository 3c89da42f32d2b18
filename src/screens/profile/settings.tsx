// The settings page: the colour theme, a server sync by hand, the terms entries and the version
// row, which shows the installed version and looks for an update when tapped.

import { ArrowsClockwise, DownloadSimple, FileText, Palette, ShieldCheck } from '@phosphor-icons/react';
import { useEffect, useRef, useState } from 'react';
import { TopBar } from '../../controls/bars';
import { toast } from '../../controls/toast';
import type { ThemeMode } from '../../data/document';
import { type Nav, useNav, usePage } from '../../frame/nav';
import { useAppScopeOf, useAppScopeRead } from '../../frame/scope';
import { readPackageInfo } from '../../platform/packageInfo';
import { probeUpdate } from '../../update/check';
import { checkEnvOf, sheetEnvOf } from '../../update/env';
import { showUpdateSheet } from '../../update/sheet';
import { BackupPanel } from './backup';
import { Line, Panel, Row } from './settingRows';
import css from './settings.module.css';
import { showThemeSheet } from './themeSheet';

export const UP_TO_DATE_MESSAGE = '최신 버전입니다';
export const CHECK_FAILED_MESSAGE = '업데이트 서버에 연결하지 못했습니다';

const themeLabels: Record<ThemeMode, string> = { dark: '다크', light: '라이트', system: '시스템 설정' };

export function SettingsScreen() {
  const store = useAppScopeOf();
  const nav = useNav();
  const page = usePage();

  const sync = async () => {
    await store.sync();
    // A second tap while one runs returns at once with the message cleared: nothing to say.
    if (page.isAlive() && store.syncMessage) toast(store.syncMessage);
  };

  return (
    <div className={css.screen}>
      <TopBar title="설정" />
      <div className={css.list}>
        <Panel>
          <Row
            icon={Palette}
            title="화면 테마"
            value={themeLabels[store.themeMode]}
            onTap={() => void showThemeSheet(nav)}
          />
          <Line />
          <Row
            icon={ArrowsClockwise}
            title="서버 동기화"
            value={store.syncing ? '진행 중' : '지금 하기'}
            onTap={() => void sync()}
          />
        </Panel>
        <Panel>
          <Row icon={FileText} title="이용약관" onTap={() => toast('이용약관은 준비 중입니다')} />
          <Line />
          <Row
            icon={ShieldCheck}
            title="개인정보 처리방침"
            onTap={() => toast('개인정보 처리방침은 준비 중입니다')}
          />
          <Line />
          <UpdateRow />
          <Line />
        </Panel>
        <BackupPanel />
        <p className={css.note}>
          {
            '이 앱은 기기 안에 데이터를 저장합니다.\n서버 동기화를 누르면 기존 켈보로 서버의 공개 구인글을 받아옵니다.'
          }
        </p>
      </div>
    </div>
  );
}

function UpdateRow() {
  const store = useAppScopeRead();
  const nav = useNav();
  const page = usePage();
  const [versionText, setVersionText] = useState<string | undefined>(undefined);
  const [checking, setChecking] = useState(false);
  // The state above is seen only after a render; a second tap in the same frame must see this.
  const busy = useRef(false);

  useEffect(() => {
    let shown = true;
    readPackageInfo().then(
      (info) => {
        if (shown) setVersionText(`v${info.versionName}`);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);

  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    const outcome = await probeUpdate(checkEnvOf(store), { manual: true });
    busy.current = false;
    if (!page.isAlive()) return;
    setChecking(false);
    if (outcome.kind === 'offer') await showUpdateSheet(nav, outcome.check, sheetEnvOf(store));
    // Saying "up to date" after a failed check would be untrue.
    else toast(outcome.kind === 'failed' ? CHECK_FAILED_MESSAGE : UP_TO_DATE_MESSAGE);
  };

  return (
    <Row
      icon={DownloadSimple}
      title="버전"
      value={checking ? '확인 중' : (versionText ?? '')}
      onTap={() => void tap()}
    />
  );
}

/** Pushes the settings page; resolves when it is closed. */
export function openSettings(nav: Nav): Promise<unknown> {
  return nav.push(() => <SettingsScreen />, { name: '설정' });
}
