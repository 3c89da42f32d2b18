// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TopBar } from '../controls/bars';
import { fakeMatchMedia } from '../testing/dom';
import { type Nav, NavProvider, useNav, usePage } from './nav';

// Reduced motion, so layers come and go without waiting for animations.
beforeEach(() => {
  fakeMatchMedia();
});
// Unmounts the tree after each test, so that the next test's queries for a single match do not
// also find the old provider's elements.
afterEach(cleanup);

/**
 * Set while Grab renders, so a test can call the navigator from outside React, but only after its
 * own render.
 */
let nav: Nav;
function Grab() {
  nav = useNav();
  return <button type="button">home content</button>;
}

function Detail() {
  const page = usePage<string>();
  return (
    <>
      <TopBar title="상세" />
      <button type="button" onClick={() => page.close('done')}>
        완료
      </button>
    </>
  );
}

function Menu() {
  return <button type="button">삭제</button>;
}

/**
 * The browser history moves asynchronously, so this waits 30 ms inside act for the popstate and
 * the state updates that follow it.
 */
const backKey = async () => {
  await act(async () => {
    window.history.back();
    await new Promise((r) => setTimeout(r, 30));
  });
};

describe('NavProvider', () => {
  it('covers the layers below (inert), closes the sheet on back before the page, and the arrow pops the page', async () => {
    render(
      <NavProvider>
        <Grab />
      </NavProvider>,
    );
    // Both start as settled promises because the compiler cannot tell that the callback given to
    // act assigns them before they are awaited.
    let pageResult: Promise<unknown> = Promise.resolve();
    let sheetResult: Promise<unknown> = Promise.resolve();
    act(() => {
      pageResult = nav.push(() => <Detail />, { name: '상세' });
    });
    expect(screen.getByText('home content').closest('[inert]')).not.toBeNull();
    act(() => {
      sheetResult = nav.sheet(() => <Menu />, { label: '메뉴' });
    });
    expect(screen.getByRole('dialog', { name: '메뉴' })).toBeTruthy();
    expect(screen.getByText('완료').closest('[inert]')).not.toBeNull();

    await backKey();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing by back carries no result, so the promise still resolves, with undefined, and the
    // caller is not left waiting.
    expect(await sheetResult).toBeUndefined();
    expect(screen.getByText('완료').closest('[inert]')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '뒤로' }));
    await waitFor(() => expect(screen.queryByText('완료')).toBeNull());
    expect(await pageResult).toBeUndefined();
    expect(screen.getByText('home content').closest('[inert]')).toBeNull();
  });

  it('a page closes itself with a result; a sheet that may not be dismissed survives back and scrim taps', async () => {
    render(
      <NavProvider>
        <Grab />
      </NavProvider>,
    );
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(() => <Detail />);
    });
    fireEvent.click(screen.getByRole('button', { name: '완료' }));
    expect(await result).toBe('done');

    act(() => {
      void nav.sheet(() => <Menu />, { dismissible: false, label: '업데이트' });
    });
    await backKey();
    const dialog = screen.getByRole('dialog', { name: '업데이트' });
    // The scrim is hidden from the accessibility tree and has no role to be found by, so it is
    // reached as the element SheetFrame draws just before the dialog. Putting anything between the
    // two would make this click miss it.
    fireEvent.click(dialog.previousElementSibling as Element);
    expect(screen.getByRole('dialog', { name: '업데이트' })).toBeTruthy();
  });

  it('names a page landmark by its name and a sheet without a label by its title', () => {
    render(
      <NavProvider>
        <Grab />
      </NavProvider>,
    );
    act(() => {
      void nav.push(() => <Detail />, { name: '상세' });
    });
    expect(screen.getByRole('main', { name: '상세' })).toBeTruthy();
    // PageFrame sets the name on the main element and on the section inside it, so the same name
    // has to be found under both roles.
    expect(screen.getByRole('region', { name: '상세' })).toBeTruthy();
    act(() => {
      void nav.sheet(() => (
        <>
          <h2>일정 추가</h2>
          <Menu />
        </>
      ));
    });
    expect(screen.getByRole('dialog', { name: '일정 추가' })).toBeTruthy();
  });
});
