// The question a form asks when the user leaves it with something typed.

import { FilledButton, OutlinedButton } from '../controls/buttons';
import { usePage } from '../controls/layer';
import css from './discard.module.css';

export const discardTitle = '작성 중인 내용을 버릴까요?';

export function DiscardQuestion({ onDiscard }: { onDiscard: () => void }) {
  const sheet = usePage();
  return (
    <div className={css.sheet}>
      <h2 className={`txt-titleLarge ${css.title}`}>{discardTitle}</h2>
      <div className={css.actions}>
        {/* Closing only the question gives the focus back to the field that had it. */}
        <OutlinedButton onTap={() => sheet.isAlive() && sheet.close()}>계속 쓰기</OutlinedButton>
        <FilledButton className={css.discard} onTap={() => sheet.isAlive() && onDiscard()}>
          버리기
        </FilledButton>
      </div>
    </div>
  );
}
