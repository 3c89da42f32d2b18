// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CHOOSER_HOLD_MS, chooseFile } from './pickFile';

describe('chooseFile', () => {
  it('two requests close together open one chooser; a later one takes over a chooser never reported closed', async () => {
    let t = 0;
    const now = () => t;
    const opened: HTMLInputElement[] = [];
    document.addEventListener('click', (e) => {
      if (e.target instanceof HTMLInputElement) opened.push(e.target);
    });
    const first = chooseFile('.json', document, now);
    t = 120;
    expect(await chooseFile('.json', document, now)).toBeNull();
    expect(opened).toHaveLength(1);

    // The first chooser never says it closed; well after it, the user asks again.
    t = CHOOSER_HOLD_MS + 500;
    const again = chooseFile('.json', document, now);
    expect(await first).toBeNull();
    expect(opened).toHaveLength(2);
    const file = new File(['{}'], 'b.json');
    Object.defineProperty(opened[1], 'files', { value: [file] });
    opened[1].dispatchEvent(new Event('change'));
    expect(await again).toBe(file);
    // Answered: the next request opens a chooser at once, however soon.
    void chooseFile('.json', document, now);
    expect(opened).toHaveLength(3);
  });
});
