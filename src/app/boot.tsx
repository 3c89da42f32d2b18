import { Spinner } from '../motion';
import css from './boot.module.css';

/** The splash shown until the store has loaded. */
export function _Boot() {
  return (
    <main className={css.boot}>
      <div className={css.name}>켈보로</div>
      <Spinner size={22} stroke={2.2} label="불러오는 중" />
    </main>
  );
}
