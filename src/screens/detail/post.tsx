// A community post's page. The full post with its comments comes with its own screen; until then the
// feed opens this page, titled with the post's board group, showing the post's title.

import type { Nav } from '../../app/nav';
import { TopBar } from '../../controls/bars';
import type { Post } from '../../models';

function PostDetail({ post }: { post: Post }) {
  return (
    <>
      <TopBar title={post.group} />
      <h2 style={{ margin: '12px 16px', color: 'var(--ink)' }}>
        <bdi>{post.title}</bdi>
      </h2>
    </>
  );
}

export function openPost(nav: Nav, post: Post): Promise<unknown> {
  return nav.push(() => <PostDetail post={post} />, { name: '커뮤니티 상세' });
}
