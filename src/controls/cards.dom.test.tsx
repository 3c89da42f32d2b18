// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../data/dateTime';
import { Item, Job, Post, Seek } from '../data/records';
import { ItemTile, JobCard, PostRow, SeekCard } from './cards';

/**
 * The fixed present for the whole file, noon on a Thursday; each relative age expected below is
 * counted back from it.
 */
const NOW = DateTime.local(2025, 3, 20, 12, 0);
// Only Date is faked, so the real timers that React and Testing Library may rely on keep running.
// jsdom has no object URLs, hence the two stubs; the counter gives each one a distinct address
// within a test.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW.toDate());
  let n = 0;
  URL.createObjectURL = () => `blob:test/${n++}`;
  URL.revokeObjectURL = () => {};
});
// Unmounting matters because screen searches the whole document: a card left from an earlier test
// would make getByRole find two. It runs while the fixed clock is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * minutesAgo(5) is NOW less 300,000 ms, which the cards print as "5분 전".
 */
const minutesAgo = (m: number) => DateTime.fromMs(NOW.ms - m * 60_000);

/**
 * A hiring post with no roles, no end date and no flags set; `over` is spread last, so a test
 * names only the fields it is about.
 */
function job(over: Partial<ConstructorParameters<typeof Job>[0]> = {}) {
  return new Job({
    id: 'j1',
    category: '타일',
    title: '욕실 타일',
    desc: '',
    location: '경기 안양시 동안구',
    company: '',
    author: '김',
    start: DateTime.local(2025, 3, 7),
    pay: 250000,
    roles: [],
    createdAt: minutesAgo(5),
    ...over,
  });
}

describe('JobCard', () => {
  it('with no roles, the crew line begins with " · " and the age', () => {
    render(<JobCard job={job()} onTap={() => {}} />);
    // The default normalizer collapses whitespace, which would hide the no-break space after the
    // dot, so the matcher reads the raw textContent. Requiring no child elements picks the line
    // itself.
    expect(
      screen.getByText((_, el) => el?.textContent === ' ·\u00a05분 전' && el.children.length === 0),
    ).toBeTruthy();
  });

  it('lists roles in stored order, and a job without an end shows only its start', () => {
    const { container } = render(
      <JobCard
        job={job({
          roles: [
            ['조공', 1],
            ['기공', 2],
          ],
        })}
        onTap={() => {}}
      />,
    );
    // textContent runs all the blocks together, so each expected string must lie within one line
    // of the card.
    const text = container.textContent ?? '';
    expect(text).toContain('조공 1명 ·\u00a0기공 2명 ·\u00a05분 전');
    expect(text).toContain('경기 안양시 동안구 ·\u00a03/7 (금)');
    // The tilde appears only between a start and an end, so its absence shows that no end was
    // printed.
    expect(text).not.toContain('~');
    expect(text).toContain('일당 250,000원');
  });

  it('isolates a role name from its count, so a right-to-left name leaves the number where it is', () => {
    const { container } = render(<JobCard job={job({ roles: [['بناء', 2]] })} onTap={() => {}} />);
    // Two bdi elements are nested here: the inner holds the name alone and is the one found, its
    // parent holds name and count as one part of the line.
    const role = [...container.querySelectorAll('bdi')].find((b) => b.textContent === 'بناء');
    expect(role?.parentElement?.textContent).toBe('بناء 2명');
    expect(role?.parentElement?.tagName).toBe('BDI');
  });

  it('draws only the start of a very long title, place or body', () => {
    const long = '가'.repeat(100_000);
    const cards = render(
      <>
        <JobCard job={job({ title: long, location: long })} onTap={() => {}} />
        <PostRow
          post={
            new Post({ id: 'p9', group: '현장', category: '공법', title: long, body: long, author: '초보' })
          }
          onTap={() => {}}
        />
      </>,
    );
    // Four long texts are drawn, title and place on the card, title and body on the row. Clipped
    // to 300 characters plus an ellipsis they come to 1,204, which leaves room for the labels; a
    // single unclipped one would add 100,000.
    expect(cards.container.textContent?.length).toBeLessThan(2000);
    expect(cards.container.textContent).toContain(`${'가'.repeat(300)}…`);
  });

  it('orders the badges 급구, category, 초보가능, 마감', () => {
    const { container } = render(
      <JobCard
        job={job({ urgent: true, closed: true, beginnerOk: true, paySameDay: true })}
        onTap={() => {}}
      />,
    );
    const text = container.textContent ?? '';
    // indexOf takes the first occurrence, and the badges come before the title in the markup, so
    // "타일" is found in the category badge and not in "욕실 타일".
    const at = (s: string) => text.indexOf(s);
    expect(at('급구')).toBeLessThan(at('타일'));
    expect(at('타일')).toBeLessThan(at('초보가능'));
    expect(at('초보가능')).toBeLessThan(at('마감'));
    // This tag sits in the wage line rather than among the badges, so only its presence is
    // checked.
    expect(text).toContain('당일지급');
  });

  it('is one button that calls onTap', () => {
    const onTap = vi.fn();
    render(<JobCard job={job({ end: DateTime.local(2025, 4, 2) })} onTap={onTap} />);
    // The button's name comes from its content, and getByRole throws on more than one match, so
    // the title must belong to exactly one button.
    const card = screen.getByRole('button', { name: /욕실 타일/ });
    expect(card.textContent).toContain('3/7 (금)~4/2 (수)');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SeekCard', () => {
  // Created 11,520 minutes ago, which is 8 days, so the age reads as one whole week, "1주 전".
  const seek = (portfolioCount: number) =>
    new Seek({
      id: 's1',
      category: '도배',
      title: '도배 10년차',
      intro: '',
      author: '박',
      years: 10,
      hopePay: 230000,
      regions: ['서울', '경기'],
      availableFrom: DateTime.local(2025, 3, 7),
      portfolioCount,
      createdAt: minutesAgo(60 * 24 * 8),
    });

  it('shows the portfolio badge only above 0', () => {
    const { container, rerender } = render(<SeekCard seek={seek(0)} onTap={() => {}} />);
    expect(container.textContent).not.toContain('포트폴리오');
    // Rerendering updates the same mounted card, so the badge has to appear when the count changes
    // and not just on first render.
    rerender(<SeekCard seek={seek(3)} onTap={() => {}} />);
    expect(container.textContent).toContain('포트폴리오 3');
  });

  it('writes years, regions, hoped-for wage and availability', () => {
    const { container } = render(<SeekCard seek={seek(0)} onTap={() => {}} />);
    const text = container.textContent ?? '';
    expect(text).toContain('10년차');
    expect(text).toContain('서울 ·\u00a0경기');
    expect(text).toContain('희망 230,000원');
    expect(text).toContain('3/7부터 가능 ·\u00a01주 전');
  });
});

describe('PostRow', () => {
  // Views and likes are both 1234 so that the difference in how they are written shows: views go
  // through won, likes are printed as they are.
  const post = (body: string, photo = '') =>
    new Post({
      id: 'p1',
      group: '현장',
      category: '공법',
      title: '방수 질문',
      body,
      author: '초보',
      views: 1234,
      likes: 1234,
      photo,
      createdAt: minutesAgo(0),
    });

  it('shows views with commas and likes and comments without', () => {
    const { container } = render(<PostRow post={post('a')} onTap={() => {}} />);
    const text = container.textContent ?? '';
    expect(text).toContain('초보 ·\u00a0방금 ·\u00a0조회 1,234');
    expect(text).toMatch(/좋아요 1234(?!,)/);
    expect(text).toContain('댓글 0');
  });

  it('previews the body on one line; whitespace still gets a line, an empty body none', () => {
    const { container, rerender } = render(<PostRow post={post('첫 줄\n둘째 줄')} onTap={() => {}} />);
    expect(screen.getByText('첫 줄 둘째 줄')).toBeTruthy();
    rerender(<PostRow post={post(' \n ')} onTap={() => {}} />);
    // The newline becomes a space, so the blank body turns into three spaces. The raw textContent
    // is compared because getByText would collapse them.
    const blank = [...container.querySelectorAll('div')].find((d) => d.textContent === '   ');
    expect(blank).toBeTruthy();
    const withBody = container.querySelectorAll('div').length;
    rerender(<PostRow post={post('')} onTap={() => {}} />);
    // Only the empty string makes bodyPreview return null, which removes exactly one div, the
    // preview line.
    expect(container.querySelectorAll('div').length).toBe(withBody - 1);
  });

  it('shows a thumbnail only when the post has a photo', () => {
    const { container, rerender } = render(<PostRow post={post('')} onTap={() => {}} />);
    // The count icons are hidden svgs too, so the selector asks for a line inside one, or an img,
    // to single out a thumbnail.
    expect(container.querySelector('svg[aria-hidden] line, img')).toBeNull();
    rerender(<PostRow post={post('', Buffer.from('\xff\xd8 jpeg').toString('base64'))} onTap={() => {}} />);
    expect(container.querySelector('img')).toBeTruthy();
  });
});

describe('ItemTile', () => {
  const item = (state: 'onSale' | 'reserved' | 'sold', photo = '') =>
    new Item({
      id: 'i1',
      group: '공구',
      category: '전동공구',
      title: '임팩트 드릴',
      desc: '',
      location: '부천',
      author: 'a',
      price: 120000,
      negotiable: true,
      state,
      photo,
      createdAt: minutesAgo(30),
    });

  // Each state is paired with the veil text it must show, null meaning no veil.
  it.each([
    ['onSale', null],
    ['reserved', '예약중'],
    ['sold', '판매완료'],
  ] as const)('%s shows veil %s', (state, veil) => {
    const { container } = render(
      <ItemTile item={item(state)} liked={false} onTap={() => {}} onLike={() => {}} />,
    );
    const text = container.textContent ?? '';
    // Both words are tested for every state, so a tile showing the wrong veil fails as well as one
    // showing none.
    for (const v of ['예약중', '판매완료']) expect(text.includes(v)).toBe(v === veil);
    expect(text).toContain('120,000원');
    expect(text).toContain('제안가능');
    expect(text).toContain('부천 ·\u00a030분 전');
  });

  it('keeps the heart usable on a sold item, apart from the tile tap', () => {
    const onTap = vi.fn();
    const onLike = vi.fn();
    render(<ItemTile item={item('sold')} liked onTap={onTap} onLike={onLike} />);
    // "찜 해제" is the heart's name while liked. The heart lies beside the tile's button, not inside
    // it, so its click does not bubble into onTap.
    fireEvent.click(screen.getByRole('button', { name: '찜 해제' }));
    expect(onLike).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /임팩트 드릴/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('falls back to the pattern when the photo is broken', () => {
    const { container } = render(
      <ItemTile item={item('onSale', 'AAAAAAAA')} liked={false} onTap={() => {}} onLike={() => {}} />,
    );
    const img = container.querySelector('img');
    expect(img).toBeTruthy();
    // The text is valid Base64, so an img is drawn first; jsdom does not load pictures by default,
    // so the failure is fired by hand.
    fireEvent.error(img!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).toBeTruthy();
  });

  // Here decoding itself fails, so no img may appear at all, and rendering must not throw.
  it('shows the pattern, not an error, for malformed Base64', () => {
    const { container } = render(
      <ItemTile item={item('reserved', '%%%')} liked={false} onTap={() => {}} onLike={() => {}} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).toBeTruthy();
  });
});

describe('texts from users and the network', () => {
  it('are isolated for direction wherever they share a line with the app’s own words', () => {
    // U+202E forces the text after it to run right to left until its paragraph or isolate ends, so
    // without isolation it would reorder the words that follow on the line.
    const rlo = '\u202Egnp.exe';
    const { container } = render(
      <>
        <JobCard job={job({ location: rlo, roles: [[rlo, 1]] })} onTap={() => {}} />
        <SeekCard
          seek={Seek.fromJson({
            id: 's',
            title: '구직',
            regions: [rlo, '서울'],
            createdAt: minutesAgo(5).toJson(),
          })}
          onTap={() => {}}
        />
        <ItemTile
          item={Item.fromJson({ id: 'i', title: '물건', location: rlo, createdAt: minutesAgo(5).toJson() })}
          liked={false}
          onTap={() => {}}
          onLike={() => {}}
        />
        <PostRow post={Post.fromJson({ id: 'p', title: '글', author: rlo })} onTap={() => {}} />
      </>,
    );
    // Looks only at an element's own text nodes, so the ancestors, whose textContent also includes
    // the character, are not collected.
    const holders = [...container.querySelectorAll('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes('\u202E')),
    );
    // location, role, region, location, author
    expect(holders.length).toBeGreaterThanOrEqual(5);
    // The minimum count above keeps this loop from passing on an empty list; the element's markup
    // is given as the failure message.
    for (const el of holders) {
      // alone in an element of its own that isolates it (a <bdi>, or a block holding nothing else)
      expect(el.tagName === 'BDI' || el.textContent === el.childNodes[0]?.textContent, el.outerHTML).toBe(
        true,
      );
    }
  });
});
