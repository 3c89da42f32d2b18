// Saving that fails is said, never swallowed: a toast when a run of failed saves begins, then a
// lasting notice until a write lands (the saver keeps trying), and another while storage cannot
// be opened at all (nothing written is kept then).
import { useEffect, useRef } from 'react';
import { toast } from '../controls/toast';
import { useAppScopeSelect } from '../frame/scope';
import css from './saveNotice.module.css';

const FAILED = '기기에 저장하지 못했습니다. 다시 시도합니다';
const FULL = '저장 공간이 부족합니다';
const UNAVAILABLE = '저장소를 열 수 없어 변경 내용이 저장되지 않습니다';
const UNSAVED = '저장하지 못한 변경 내용이 있습니다. 자동으로 다시 시도합니다';
const READ_ONLY =
  '다른 창에서 켈보로가 열려 있어 이 창은 읽기 전용입니다. 여기서 바꾼 내용은 저장되지 않습니다';
const UNSAVED_FULL = '저장 공간이 부족해 변경 내용이 저장되지 않았습니다';

export function SaveNotice() {
  const failed = useAppScopeSelect((s) => s.saveFailed);
  const full = useAppScopeSelect((s) => s.saveFull);
  const closed = useAppScopeSelect((s) => s.ready && s.storageUnavailable);
  const readOnly = useAppScopeSelect((s) => s.ready && s.readOnly);
  const wasFailed = useRef(false);

  useEffect(() => {
    // Once per run of failures: the saves retried meanwhile stay quiet until one lands.
    if (failed && !wasFailed.current) toast(full ? FULL : FAILED);
    wasFailed.current = failed;
  }, [failed, full]);

  if (readOnly) {
    return (
      <div className={css.notice} role="alert">
        {READ_ONLY}
      </div>
    );
  }
  if (closed) {
    return (
      <div className={css.notice} role="alert">
        {UNAVAILABLE}
      </div>
    );
  }
  return failed ? (
    <div className={css.notice} role="alert">
      {full ? UNSAVED_FULL : UNSAVED}
    </div>
  ) : null;
}
