// The one way a writing form submits: stop at the first problem with its toast, and mark its field;
// otherwise post the record, close the form and say so. A second tap while the form closes posts nothing.
import { useRef, useState } from 'react';
import type { FieldMark } from '../../controls/field';
import { toast } from '../../controls/toast';
import { usePage } from '../../frame/nav';
import type { Problem } from './model';

export interface FormSubmit {
  submit: () => void;
  /** The field the last failed submit points at, while that check still fails; else null. */
  mark: FieldMark | null;
}

export function useFormSubmit(problem: () => Problem | null, post: () => void, done: string): FormSubmit {
  const page = usePage();
  const sent = useRef(false);
  const [mark, setMark] = useState<FieldMark | null>(null);
  const submit = () => {
    if (sent.current) return;
    const p = problem();
    if (p) {
      toast(p.toast);
      setMark((m) => ({ field: p.field, message: p.toast, seq: (m?.seq ?? 0) + 1 }));
      return;
    }
    sent.current = true;
    post();
    page.close();
    toast(done);
  };
  // Once the marked field is put right (or another check comes first) the mark goes.
  const now = mark ? problem() : null;
  const shown = mark && now?.field === mark.field && now.toast === mark.message ? mark : null;
  return { submit, mark: shown };
}
