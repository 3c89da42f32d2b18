// Records and stores for tests: the fields a test does not name get plain values.
import { DateTime } from '../data/dateTime';
import { Item, Job, Post, Sched } from '../data/records';
import { AppStore } from '../data/store';
import { MemoryPrefs } from './storage';

export const day = (y: number, m: number, d: number, h = 0) => DateTime.local(y, m, d, h);

/**
 * `f` is spread last, so a field named there replaces the default: `job('a', { pay: 0 })` has pay
 * 0 and still the title "job a". An `id` inside `f` would likewise win over the first argument.
 */
export function job(id: string, f: Partial<ConstructorParameters<typeof Job>[0]> = {}): Job {
  return new Job({
    id,
    category: '타일',
    title: `job ${id}`,
    desc: '',
    location: '',
    company: '',
    author: '',
    start: day(2026, 12, 1),
    pay: 300000,
    roles: [['기공', 1]],
    ...f,
  });
}

export function item(id: string, likes = 0): Item {
  return new Item({
    id,
    group: '중고장터',
    category: '공구',
    title: `item ${id}`,
    desc: '',
    location: '',
    author: '',
    price: 1000,
    likes,
  });
}

export function post(id: string, f: Partial<ConstructorParameters<typeof Post>[0]> = {}): Post {
  return new Post({
    id,
    group: '자유',
    category: '자유게시판',
    title: `post ${id}`,
    body: '',
    author: '',
    ...f,
  });
}

/**
 * `isExpense` alone marks an expense; `pay` is passed on as given, with no change of sign.
 */
export function sched(id: string, date: DateTime, pay = 300000, isExpense = false): Sched {
  return new Sched({ id, date, location: '', work: '', role: '기공', company: '', pay, isExpense });
}

/** A store that has booted from a small known document. */
export async function bootedWith(doc: object, opts: { now?: () => number } = {}) {
  // The document goes in as JSON under the key `state` before the store exists, so it is already
  // there when boot runs.
  const prefs = new MemoryPrefs({ state: JSON.stringify(doc) });
  const store = new AppStore({ prefs, ...opts });
  // Boot is awaited here, so a failing boot rejects this call and no half-started store is
  // returned.
  await store.boot();
  return { store, prefs };
}
