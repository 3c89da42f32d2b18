// The community post form's page. The form itself comes with its own screen; until then the write
// menu opens this page so its fourth row leads somewhere real.

import { NotePencil } from '@phosphor-icons/react';
import type { Nav } from '../../../app/nav';
import { EmptyState } from '../../../controls';
import { TopBar } from '../../../controls/bars';

function PostForm() {
  return (
    <>
      <TopBar title="글쓰기" />
      <EmptyState
        icon={NotePencil}
        title="글쓰기를 준비하고 있습니다"
        message="곧 커뮤니티에 글을 올릴 수 있습니다"
      />
    </>
  );
}

export function openPostForm(nav: Nav, _group?: string, _category?: string): Promise<unknown> {
  return nav.push(() => <PostForm />, { name: '글쓰기' });
}
