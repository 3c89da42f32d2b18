/*
 * Runs the navigator without a DOM, against a fake window whose history is a list of entries and
 * an index. The cases open layers or set a root tab, go back through the navigator or through the
 * history, and compare the open layers, the index and what the returned promises resolve to. The
 * fake calls its popstate listeners after go has returned, so a case that depends on the
 * navigator's answer to a move waits for settle first. All cases share the variable win, which has
 * to hold a new window before a navigator is attached.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './nav';

/** A browser history: entries with states, popstate delivered asynchronously as browsers do. */
class FakeWindow {
  entries: unknown[] = [null];
  index = 0;
  left = 0; // times history went back past the first entry (the app was left)
  moveMs = 0; // how long a move takes to happen (a busy phone), 0 for at once
  private pop = new Set<() => void>();
  history = {
    // Inside this getter `this` would be the history object, so the state is read through win,
    // which must already be assigned.
    get state(): unknown {
      return win.entries[win.index];
    },
    pushState: (s: unknown) => {
      // A push drops the forward entries, as in a browser: at index 1 of three entries, slice(0,
      // 2) keeps the first two and the new one lands at index 2.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(s);
      this.index++;
    },
    replaceState: (s: unknown) => {
      this.entries[this.index] = s;
    },
    go: (d: number) => {
      const to = this.index + d;
      // Going back past the first entry only counts as leaving; the index stays and no popstate is
      // sent.
      if (to < 0) {
        this.left++;
        return;
      }
      if (to >= this.entries.length) return;
      if (this.moveMs > 0) {
        // As in Chromium, moves asked for before the first has happened add up.
        setTimeout(() => {
          // The step is applied to the index at the time the move happens. Two go(-1) calls made
          // at index 2 end at 0, whereas the target computed at the call would be 1 for both.
          this.index = Math.max(0, this.index + d);
          for (const f of this.pop) f();
        }, this.moveMs);
        return;
      }
      this.index = to;
      queueMicrotask(() => {
        for (const f of this.pop) f();
      });
    },
    back: () => this.history.go(-1),
  };
  addEventListener(_: 'popstate', f: () => void) {
    this.pop.add(f);
  }
  removeEventListener(_: 'popstate', f: () => void) {
    this.pop.delete(f);
  }
}
let win: FakeWindow;

/**
 * A zero timer runs after the queued microtasks, so the popstate of an undelayed move has been
 * handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  win = new FakeWindow();
  const nav = new Navigator();
  nav.attachHistory(win);
  return nav;
}

describe('Navigator', () => {
  it('mirrors pages and sheets into the history and closes the sheet first on the system back', async () => {
    const nav = setup();
    const page = nav.push(() => 'detail');
    const sheet = nav.sheet(() => 'menu');
    expect(win.index).toBe(2);
    win.history.back();
    await settle();
    expect(await sheet).toBeUndefined();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
    expect(win.index).toBe(1);
    win.history.back();
    await settle();
    expect(await page).toBeUndefined();
    expect(nav.depth).toBe(0);
    expect(win.index).toBe(0);
  });

  it('the back arrow runs the same rule and takes the history entry back with it', async () => {
    const nav = setup();
    void nav.push(() => 'a');
    void nav.push(() => 'b');
    nav.back();
    expect(nav.depth).toBe(1);
    await settle();
    expect(win.index).toBe(1);
    // Forward does not bring a closed page back: the history is put back where the stack is.
    win.history.go(1);
    await settle();
    expect(nav.depth).toBe(1);
  });

  it('a second request for the named page or sheet still coming in on top opens nothing', async () => {
    const nav = setup();
    let t = 1000;
    // Replaces the navigator's clock, so time passes only when t is changed: the repeated requests
    // come at 1010, and the later ones at 1510.
    (nav as Navigator).now = () => t;
    void nav.push(() => 'search', { name: '검색' });
    t += 10;
    expect(await nav.push(() => 'search', { name: '검색' })).toBeUndefined();
    void nav.sheet(() => 'menu', { label: '메뉴' });
    expect(await nav.sheet(() => 'menu', { label: '메뉴' })).toBeUndefined();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
    // Once it is in, the same page may be opened over it (a job from a job), as may another page.
    t += 500;
    void nav.push(() => 'search', { name: '검색' });
    void nav.push(() => 'detail', { name: '구인 상세' });
    expect(nav.depth).toBe(4);
  });

  it('a sheet that may not be dismissed stays on back, and its history entry is restored', async () => {
    const nav = setup();
    void nav.sheet(() => 'update', { dismissible: false });
    win.history.back();
    await settle();
    expect(nav.depth).toBe(1);
    // The browser is already at entry 0 when the navigator hears of the back, so keeping the sheet
    // also means returning to entry 1.
    expect(win.index).toBe(1);
    nav.back();
    expect(nav.depth).toBe(1);
  });

  it('a held sheet ignores back until released', async () => {
    const nav = setup();
    void nav.sheet(() => 'download');
    const e = nav.entries[0];
    e.handle.holdBack(true);
    nav.back();
    nav.dismiss(e);
    expect(nav.depth).toBe(1);
    e.handle.holdBack(false);
    nav.back();
    expect(nav.depth).toBe(0);
  });

  it('on another tab back selects home, then back leaves the app', async () => {
    const nav = setup();
    let tab = 2;
    // Selecting home reports the new tab through setRoot, which is what lets the owned entries
    // drop from one to none.
    const home = vi.fn(() => {
      tab = 0;
      nav.setRoot({ tab, home });
    });
    nav.setRoot({ tab, home });
    expect(win.index).toBe(1);
    win.history.back();
    await settle();
    expect(home).toHaveBeenCalledOnce();
    expect(win.index).toBe(0);
    nav.back();
    expect(win.left).toBe(1);
  });

  it('close resolves with the result, closes what was opened above, and isAlive turns false', async () => {
    const nav = setup();
    const page = nav.push<string>(() => 'form');
    const pageEntry = nav.entries[0];
    const sheet = nav.sheet(() => 'picker');
    const sheetEntry = nav.entries[1];
    pageEntry.handle.close('saved');
    expect(await page).toBe('saved');
    expect(await sheet).toBeUndefined();
    expect(pageEntry.handle.isAlive()).toBe(false);
    expect(sheetEntry.handle.isAlive()).toBe(false);
    // A second close of a dead page must change nothing: its promise has already settled, and the
    // history must still end at entry 0.
    pageEntry.handle.close('again');
    await settle();
    expect(win.index).toBe(0);
  });

  it('a move the browser is slow to make is made once: the page under the closed sheet stays', async () => {
    vi.useFakeTimers();
    try {
      const nav = setup();
      win.moveMs = 1500;
      void nav.push(() => 'detail');
      void nav.sheet(() => 'menu');
      nav.entries[1].handle.close();
      // Closing the sheet needs one move, from 2 to 1, which takes 1500 ms. 5000 ms leaves room
      // for repeated requests to land too, and one more step back would reach 0 and take the page
      // with it.
      await vi.advanceTimersByTimeAsync(5000);
      expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
      expect(win.index).toBe(1);
      // And the history still follows the stack afterwards.
      void nav.sheet(() => 'menu');
      expect(win.index).toBe(2);
    } finally {
      // Done in finally, because settle in a later test would never resolve if a failure here left
      // the fake timers on.
      vi.useRealTimers();
    }
  });

  it('a reload deep in the history starts from the first entry', async () => {
    win = new FakeWindow();
    // Entries as an earlier run would leave them. The new navigator has no layers, so it owns no
    // entries and has to go back two.
    win.entries = [{ kelvo: 0 }, { kelvo: 1 }, { kelvo: 2 }];
    win.index = 2;
    const nav = new Navigator();
    nav.attachHistory(win);
    await settle();
    expect(win.index).toBe(0);
  });

  describe('a form with something typed', () => {
    // A page whose form answers `typed()` when asked whether leaving would lose anything.
    function form(typed: () => boolean) {
      const nav = setup();
      const closed = nav.push(() => 'form');
      const page = nav.entries[0];
      page.handle.guardLeave(typed);
      return { nav, page, closed };
    }
    const question = (nav: Navigator) =>
      nav.entries.find((e) => e.sheet.label === '작성 중인 내용을 버릴까요?');
    const discard = (nav: Navigator) => {
      const q = question(nav);
      if (!q) throw new Error('no question is open');
      // The question is never mounted: render gives its React element, and the handler is called
      // straight from the props.
      (q.render() as ReactElement<{ onDiscard: () => void }>).props.onDiscard();
    };

    it('closes at once while untouched, and when closed from code (a submit) even if typed', async () => {
      const untouched = form(() => false);
      untouched.nav.back();
      expect(untouched.nav.depth).toBe(0);

      const sent = form(() => true);
      sent.page.handle.close('sent');
      expect(await sent.closed).toBe('sent');
      expect(sent.nav.depth).toBe(0);
    });

    it.each([
      ['the back arrow', (nav: Navigator) => nav.back()],
      ['the system back', () => win.history.back()],
    ])('asks once on %s; back again keeps the form, 버리기 closes it', async (_, leave) => {
      const { nav, page } = form(() => true);
      // The system back row reads win only when called, so it acts on the window that form has
      // just made.
      leave(nav);
      await settle();
      expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
      expect(question(nav)).toBeDefined();
      expect(win.index).toBe(2);

      nav.back();
      await settle();
      expect(nav.entries).toEqual([page]);
      expect(win.index).toBe(1);

      nav.back();
      discard(nav);
      await settle();
      expect(nav.depth).toBe(0);
      expect(page.alive).toBe(false);
      expect(win.index).toBe(0);
    });

    it('a sheet form asks on a scrim tap and a swipe down too', () => {
      const nav = setup();
      void nav.sheet(() => 'add');
      const sheet = nav.entries[0];
      sheet.handle.guardLeave(() => true);
      nav.dismiss(sheet);
      expect(nav.depth).toBe(2);
      nav.back();
      // The back above closed only the question, leaving the form at depth 1, so the swipe has to
      // ask again and bring the depth to 2.
      nav.swipeClose(sheet);
      expect(nav.depth).toBe(2);
      discard(nav);
      expect(nav.depth).toBe(0);
    });
  });
});
