// The one way a writing form submits: stop at the first problem with its toast; otherwise post the
// record, close the form and say so. A second tap while the form closes posts nothing.
import { useRef } from 'react';
import { toast } from '../../controls/toast';
import { usePage } from '../../frame/nav';

export function useSubmitOnce(problem: () => string | null, post: () => void, done: string): () => void {
  const page = usePage();
  const sent = useRef(false);
  return () => {
    if (sent.current) return;
    const p = problem();
    if (p) {
      toast(p);
      return;
    }
    sent.current = true;
    post();
    page.close();
    toast(done);
  };
}
