import { afterEach, describe, expect, it, vi } from 'vitest';
import { MISREAD_KEY } from '../platform/keys';
import { bootedWith, day, item, job, post, sched } from '../testing/records';
import { MemoryPrefs } from '../testing/storage';
import { Profile } from './profile';
import { Item, Sched, Seek } from './records';
import { AppStore } from './store';

afterEach(() => {
  vi.useRealTimers();
});
describe('operations', () => {
  it('adds records at the front (calendar entries at the end) and gives the list a new identity', async () => {
    const { store } = await bootedWith({});
    const before = store.jobs;
    store.addJob(job('a'));
    store.addJob(job('b'));
    expect(store.jobs).not.toBe(before);
    expect(store.jobs.map((j) => j.id)).toEqual(['b', 'a']);
    store.addSeek(
      new Seek({
        id: 's',
        category: '목수',
        title: '',
        intro: '',
        author: '',
        years: 1,
        hopePay: 1,
        regions: [],
        availableFrom: day(2026, 12, 1),
        portfolioCount: 0,
      }),
    );
    store.addItem(item('i1'));
    store.addItem(item('i2'));
    store.addPost(post('p1'));
    store.addPost(post('p2'));
    store.addSched(sched('c1', day(2026, 12, 1)));
    store.addSched(sched('c2', day(2026, 12, 1)));
    expect(store.items.map((i) => i.id)).toEqual(['i2', 'i1']);
    expect(store.posts.map((p) => p.id)).toEqual(['p2', 'p1']);
    expect(store.scheds.map((s) => s.id)).toEqual(['c1', 'c2']);

    const jobs = store.jobs;
    store.closeJob(store.jobs[0]);
    expect(store.jobs).not.toBe(jobs);
    expect(store.jobs[0].closed).toBe(true);
    store.closeJob(store.jobs[0]);
    expect(store.jobs[0].closed).toBe(false);
  });

  it('toggles item likes within 0 … 2^30 and keeps the key even without an item', async () => {
    const { store } = await bootedWith({});
    store.addItem(item('a', 0));
    store.addItem(item('top', 1_073_741_824));
    store.toggleLike('a');
    expect([store.isLiked('a'), store.items[1].likes]).toEqual([true, 1]);
    store.toggleLike('a');
    expect([store.isLiked('a'), store.items[1].likes]).toEqual([false, 0]);
    store.toggleLike('top');
    expect(store.items[0].likes).toBe(1_073_741_824);
    const items = store.items;
    store.toggleLike('nobody');
    expect(store.isLiked('nobody')).toBe(true);
    expect(store.items).toBe(items);
    expect([...store.liked]).toEqual(['top', 'nobody']);
  });

  it('likes and unlikes a post under its "post:" key without going below 0', async () => {
    const { store } = await bootedWith({ liked: ['post:p'] });
    const p = post('p', { likes: 0 });
    store.addPost(p);
    store.likePost(p);
    expect([store.isLiked('post:p'), p.likes]).toEqual([false, 0]);
    store.likePost(p);
    expect([store.isLiked('post:p'), p.likes, store.isLiked('p')]).toEqual([true, 1, false]);
  });

  it('deletes only the record asked for when a stored document gave two of them one id', async () => {
    vi.useFakeTimers();
    const doc = { jobs: [job('x').toJson()], items: [item('x').toJson(), item('y').toJson()], liked: ['x'] };
    const { store, prefs } = await bootedWith(doc);
    // The first keeps its id (and its like); the later one gets a new id of its own.
    expect(store.jobs[0].id).toBe('x');
    const renamed = store.items[0].id;
    expect(renamed).not.toBe('x');
    expect(store.isLiked('x')).toBe(true);
    store.removeById('x');
    expect([store.jobs.length, store.items.map((i) => i.id)]).toEqual([0, [renamed, 'y']]);
    await vi.advanceTimersByTimeAsync(400);
    // The text as stored is kept aside before the document with the new id replaces it.
    expect(prefs.values.get(MISREAD_KEY)).toBe(JSON.stringify(doc));
    expect(JSON.parse(prefs.values.get('state') as string).items.map((i: { id: string }) => i.id)).toEqual([
      renamed,
      'y',
    ]);
  });

  it('removes by id from every list, leaves likes alone, and still saves and notifies for an unknown id', async () => {
    vi.useFakeTimers();
    const { store, prefs } = await bootedWith({ liked: ['x'] });
    store.addJob(job('x'));
    store.addItem(item('x'));
    store.addItem(item('y'));
    store.addSched(sched('x', day(2026, 12, 1)));
    store.removeById('x');
    expect([store.jobs.length, store.items.map((i) => i.id), store.scheds.length]).toEqual([0, ['y'], 0]);
    expect(store.isLiked('x')).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    const writes = prefs.writesOf('state').length;
    const v = store.version;
    store.removeById('nothing');
    expect(store.version).toBe(v + 1);
    await vi.advanceTimersByTimeAsync(400);
    expect(prefs.writesOf('state')).toHaveLength(writes + 1);
  });

  it('puts a deleted entry back where it stood, once', async () => {
    const { store } = await bootedWith({});
    for (const id of ['a', 'b', 'c']) store.addSched(sched(id, day(2026, 12, 1)));
    const b = store.scheds[1];
    store.removeById('b');
    store.putBackSched(b, 1);
    store.putBackSched(b, 1);
    expect(store.schedsOn(day(2026, 12, 1)).map((s) => s.id)).toEqual(['a', 'b', 'c']);
  });

  it('adds comments by the profile name, or 익명 when it is empty, timed now', async () => {
    const now = day(2026, 12, 18, 9).ms;
    const { store } = await bootedWith({}, { now: () => now });
    const p = post('p');
    store.addPost(p);
    const c1 = store.addComment(p, '  그대로  ');
    store.updateProfile((pr) => {
      pr.name = '장민혁';
    });
    store.addComment(p, '두 번째');
    expect(p.comments.map((c) => [c.author, c.body])).toEqual([
      ['익명', '  그대로  '],
      ['장민혁', '두 번째'],
    ]);
    expect(c1.at.ms).toBe(now);
    expect(c1.id).not.toBe(p.comments[1].id);
  });

  it('changes sale state, role, profile and theme', async () => {
    const { store } = await bootedWith({ profile: new Profile({ phone: '010-1' }).toJson() });
    const i = item('i');
    store.addItem(i);
    store.setItemState(i, 'reserved');
    expect(store.items[0].state).toBe('reserved');
    store.switchRole();
    expect(store.profile.isWorker).toBe(false);
    store.switchRole();
    expect(store.profile.isWorker).toBe(true);
    store.setTheme('system');
    expect(store.themeMode).toBe('system');
    expect(store.isMine('010-1')).toBe(true);
    expect(store.isMine('010-2')).toBe(false);
  });

  it('counts a view without a save of its own; the next write carries it', async () => {
    vi.useFakeTimers();
    const { store, prefs } = await bootedWith({ posts: [post('p', { views: 41 }).toJson()] });
    const p = store.posts[0];
    // A write first, so the post's saved text exists before its views change.
    store.setTheme('system');
    await vi.advanceTimersByTimeAsync(400);
    const writes = prefs.writesOf('state').length;
    const posts = store.posts;
    const v = store.version;
    store.countView(p);
    store.countView(p);
    // Listed screens hear of it (a new list), but no save follows.
    expect([p.views, store.posts !== posts, store.version]).toEqual([43, true, v + 2]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefs.writesOf('state')).toHaveLength(writes);
    // The next change of anything writes it…
    store.setTheme('light');
    await vi.advanceTimersByTimeAsync(400);
    const saved = () => JSON.parse(String(prefs.writesOf('state').at(-1)));
    expect(saved().posts[0].views).toBe(43);
    // …and so does the write when the page is hidden.
    store.countView(p);
    await store.flush();
    expect(saved().posts[0].views).toBe(44);
  });

  it("puts a listing's or a post's photo into the portfolio once", async () => {
    const { store } = await bootedWith({ profile: new Profile({ portfolio: ['OLD='] }).toJson() });
    store.addItem(new Item({ ...item('i1'), photo: 'QUJD' }));
    store.addPost(post('p1', { photo: 'QUJD' }));
    store.addPost(post('p2', { photo: 'REVG' }));
    store.addItem(item('i2'));
    store.addPost(post('p3', { photo: 'OLD=' }));
    store.addPost(post('p4'));
    expect(store.profile.portfolio).toEqual(['OLD=', 'QUJD', 'REVG']);
    // …and it is saved with the profile.
    expect(JSON.parse(String(store._docText())).profile.portfolio).toEqual(['OLD=', 'QUJD', 'REVG']);
  });

  it('replaces the whole state from another document, notifies and saves; a bad one changes nothing', async () => {
    vi.useFakeTimers();
    const { store, prefs } = await bootedWith({
      jobs: [job('old').toJson()],
      liked: ['x'],
      themeMode: 'light',
    });
    const other = {
      profile: new Profile({ name: '새이름' }).toJson(),
      jobs: [],
      seeks: [],
      items: [item('i', 2).toJson()],
      posts: [post('p').toJson()],
      scheds: [sched('s', day(2026, 12, 2)).toJson()],
      liked: ['i'],
      themeMode: 'system',
    };
    const v = store.version;
    store.replaceState(other);
    expect(store.version).toBe(v + 1);
    expect(String(store._docText())).toBe(JSON.stringify(other));
    await vi.advanceTimersByTimeAsync(400);
    expect(prefs.writesOf('state').at(-1)).toBe(JSON.stringify(other));

    const before = String(store._docText());
    expect(() => store.replaceState({ ...other, posts: [{ ...other.posts[0], likes: '3' }] })).toThrow();
    expect(() => store.replaceState([])).toThrow();
    expect([String(store._docText()), store.version]).toEqual([before, v + 1]);
  });

  it('never counts an empty phone as mine', async () => {
    const { store } = await bootedWith({});
    expect(store.profile.phone).toBe('');
    expect(store.isMine('')).toBe(false);
  });
});

describe('queries', () => {
  const now = day(2026, 12, 20, 15); // a Sunday

  it('puts open urgent jobs first in the home feed, then everything newest first', async () => {
    const { store } = await bootedWith({}, { now: () => now.ms });
    store.addPost(post('fresh', { createdAt: now.addMs(-60_000) }));
    store.addJob(job('urgentOld', { urgent: true, createdAt: now.addDays(-7) }));
    store.addJob(job('urgentClosed', { urgent: true, closed: true, createdAt: now }));
    store.addJob(job('plain', { createdAt: now.addDays(-1) }));
    store.addItem(new Item({ ...item('older'), createdAt: now.addDays(-2) }));
    expect(store.homeFeed().map((f) => f.id)).toEqual(['urgentOld', 'fresh', 'plain', 'older']);
    expect(store.urgentJobs().map((j) => j.id)).toEqual(['urgentOld']);
  });

  it.each([
    ['a Sunday', day(2026, 12, 20, 23), day(2026, 12, 14), day(2026, 12, 20)],
    ['the 2nd of a month that is a Wednesday', day(2026, 12, 2, 8), day(2026, 11, 30), day(2026, 12, 6)],
    ['a Monday', day(2026, 12, 14, 0), day(2026, 12, 14), day(2026, 12, 20)],
  ])('lists this week from Monday to Sunday on %s', async (_what, at, monday, sunday) => {
    const { store } = await bootedWith({}, { now: () => at.ms });
    store.addSched(sched('sun', sunday.addDays(0)));
    store.addSched(sched('before', monday.addMs(-1)));
    store.addSched(sched('mon', monday));
    store.addSched(sched('next', sunday.addDays(1)));
    store.addSched(sched('mid', monday.addDays(3)));
    expect(store.weekScheds().map((s) => s.id)).toEqual(['mon', 'mid', 'sun']);
  });

  it('marks work entries 받음 or 미수 in one change; expenses and unknown ids are left alone', async () => {
    const { store } = await bootedWith({});
    store.addSched(new Sched({ ...sched('w1', day(2026, 12, 3)), paid: false }));
    store.addSched(new Sched({ ...sched('w2', day(2026, 12, 4)), paid: false }));
    store.addSched(sched('e', day(2026, 12, 4), 9000, true));
    const before = store.version;
    const list = store.scheds;
    store.setPaid(['w1', 'w2', 'e', 'nope'], true);
    expect(store.scheds.map((s) => [s.id, s.paid])).toEqual([
      ['w1', true],
      ['w2', true],
      ['e', true],
    ]);
    expect(store.scheds).not.toBe(list);
    expect(store.version).toBe(before + 1);
    // Nothing to change: no notification, no save.
    store.setPaid(['w1'], true);
    expect(store.version).toBe(before + 1);
    store.setPaid(['w2'], false);
    expect(store.monthTotals(day(2026, 12, 1))).toMatchObject({ owed: 300000 });
  });

  it('finds the entries of a day whatever the time, and totals a month', async () => {
    const { store } = await bootedWith({});
    store.addSched(sched('a', day(2026, 12, 3, 0), 300000));
    store.addSched(sched('b', day(2026, 12, 3, 0), 50000, true));
    store.addSched(sched('c', day(2026, 11, 30), 280000));
    store.addSched(sched('d', day(2027, 12, 3), 280000));
    expect(store.schedsOn(day(2026, 12, 3, 17)).map((s) => s.id)).toEqual(['a', 'b']);
    expect(store.monthTotals(day(2026, 12, 31, 23))).toEqual({
      count: 2,
      income: 300000,
      expense: 50000,
      units: 2,
      owed: 0,
    });
    expect(store.monthTotals(day(2026, 10, 1))).toEqual({
      count: 0,
      income: 0,
      expense: 0,
      units: 0,
      owed: 0,
    });
  });
});

describe('the jobs tab’s filter and saved hiring posts', () => {
  it('keeps the region and day filter in the preferences for the next start; unreadable text is no filter', async () => {
    const prefs = new MemoryPrefs();
    const first = new AppStore({ prefs });
    await first.boot();
    first.setJobReach({ regions: ['서울', '경기 성남시'], day: '내일' });
    await vi.waitFor(async () => expect(await prefs.getString('jobs.reach')).toBeDefined());

    const again = new AppStore({ prefs });
    await again.boot();
    await vi.waitFor(() => expect(again.jobReach).toEqual({ regions: ['서울', '경기 성남시'], day: '내일' }));

    for (const text of ['{', '[]', '{"regions":"서울","day":3}']) {
      const broken = new AppStore({ prefs: new MemoryPrefs({ 'jobs.reach': text }) });
      await broken.boot();
      await broken.syncIfStale(false);
      expect(broken.jobReach).toEqual({ regions: [], day: '' });
    }
  });

  it('saves a hiring post in the liked set apart from an item of the same id', async () => {
    const store = new AppStore({ prefs: new MemoryPrefs() });
    await store.boot();
    store.items = [
      new Item({
        id: 'same',
        group: '공구',
        category: '수공구',
        title: '',
        desc: '',
        location: '',
        author: '',
        price: 0,
      }),
    ];
    store.toggleSavedJob('same');
    expect(store.isLiked('job:same')).toBe(true);
    expect(store.isLiked('same')).toBe(false);
    expect(store.items[0].likes).toBe(0);
    expect(JSON.parse(String(store._docText())).liked).toContain('job:same');
    store.toggleSavedJob('same');
    expect(store.isLiked('job:same')).toBe(false);
  });
});
