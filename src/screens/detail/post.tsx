// A community post in full. For now only its frame: the page with the post's board group as title.

import type { Nav } from '../../app/nav';
import { TopBar } from '../../controls/bars';
import type { Post } from '../../models';

export function openPost(nav: Nav, post: Post): Promise<unknown> {
  return nav.push(() => <TopBar title={post.group} />, { name: '글 상세' });
}
