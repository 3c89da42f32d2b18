// The search page. The unified search over the four kinds of post comes with its own screen;
// until then the magnifier opens this page so the title bars' button leads somewhere real.

import { MagnifyingGlass } from '@phosphor-icons/react';
import type { Nav } from '../../app/nav';
import { EmptyState } from '../../controls';
import { TopBar } from '../../controls/bars';

function SearchScreen() {
  return (
    <>
      <TopBar title="검색" />
      <EmptyState
        icon={MagnifyingGlass}
        title="검색을 준비하고 있습니다"
        message="곧 구인·구직·장터·커뮤니티 글을 한 번에 찾을 수 있습니다"
      />
    </>
  );
}

export function openSearch(nav: Nav) {
  return nav.push(() => <SearchScreen />, { name: '검색' });
}
