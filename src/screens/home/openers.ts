// The pages home opens, each loaded when first asked for, so the app's start carries none of them.

import type { Item, Job, Post, Seek } from '../../data/records';
import type { Nav } from '../../frame/nav';

export const openers = {
  job: async (nav: Nav, job: Job) => (await import('../detail/job')).openJob(nav, job),
  seek: async (nav: Nav, seek: Seek) => (await import('../detail/seek')).openSeek(nav, seek),
  item: async (nav: Nav, item: Item) => (await import('../detail/item')).openItem(nav, item),
  post: async (nav: Nav, post: Post) => (await import('../detail/post')).openPost(nav, post),
  search: async (nav: Nav) => (await import('../search')).openSearch(nav),
  calendar: async (nav: Nav) => (await import('../calendar')).openCalendar(nav),
  writeMenu: async (nav: Nav) => (await import('./writeMenu')).openWriteMenu(nav),
};
