// A community post in full. The post page comes with the community board; until then a post opens
// this page with its title so the lists that show posts lead somewhere real.

import type { Nav } from '../../app/nav';
import { TopBar } from '../../controls/bars';
import type { Post } from '../../models';

function PostDetail({ post }: { post: Post }) {
  return (
    <>
      <TopBar title="커뮤니티" />
      <h2 style={{ margin: '8px 16px', color: 'var(--ink)' }}>
        <bdi>{post.title}</bdi>
      </h2>
    </>
  );
}

export function openPost(nav: Nav, post: Post): Promise<unknown> {
  return nav.push(() => <PostDetail post={post} />, { name: '게시글 상세' });
}
