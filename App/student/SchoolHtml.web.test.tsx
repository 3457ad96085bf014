/*
 * Renders HTML fragments through SchoolHtml into a DOM page and checks what reaches it. Each
 * hostile fragment is shown, given time for late effects and then clicked all over; after that the
 * global marker, the text, the elements, the attributes and window.open are all inspected. An
 * ordinary fragment then shows that tables and links still come through as accessible, working
 * content.
 */
import { act } from 'react';

import { aPagePerTest } from '@/test/webRoot';

import { SchoolHtml } from '@/student/SchoolHtml';
import { HOSTILE, SAFE_TEXT } from '@/student/schoolHtmlCorpus';

type Pwned = { pwned?: unknown };

const view = aPagePerTest();

beforeEach(() => {
  // The window outlives a single case, so a marker left by one fragment would otherwise fail the
  // cases after it.
  delete (window as Pwned).pwned;
});

async function show(html: string) {
  await act(async () => view.root.render(<SchoolHtml html={html} contentWidth={400} />));
  // Let picture loads and timers that a fragment might have started come due.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * querySelectorAll returns a fixed list, so nodes that a click adds or removes do not disturb the
 * walk.
 */
const clickEverything = () => view.page.querySelectorAll('*').forEach((node) => (node as HTMLElement).click());

describe('a hostile fragment in the browser', () => {
  it.each(HOSTILE)('%s: nothing runs and only its text reaches the page', async (_case, html) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await show(html);
    clickEverything();
    expect((window as Pwned).pwned).toBeUndefined();
    expect(view.page.textContent?.trim()).toBe(SAFE_TEXT);
    expect(view.page.querySelector('script, style, iframe, frame, object, embed, form, input, button, svg, img, a, video, meta, base')).toBeNull();
    for (const node of view.page.querySelectorAll('*')) {
      for (const { name, value } of node.attributes) {
        expect(name.startsWith('on')).toBe(false);
        expect(value).not.toMatch(/javascript:|data:|evil\.test|position|z-index/i);
      }
    }
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the school page in the browser', () => {
  it('draws a table with table roles, and a link opens in a new tab that cannot reach back', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await show(
      '<p>Write to <a href="mailto:office@school.test">the office</a>.</p>' +
        '<table><tr><th>Founded</th><td>1998</td></tr><tr><th>Principal</th><td>Dr. Fernandes</td></tr></table>',
    );
    const rows = [...view.page.querySelectorAll('[role="table"] [role="row"]')];
    expect(rows.map((row) => [...row.querySelectorAll('[role="cell"]')].map((cell) => cell.textContent))).toEqual([
      ['Founded', '1998'],
      ['Principal', 'Dr. Fernandes'],
    ]);
    const link = [...view.page.querySelectorAll('[role="link"]')].find((node) => node.textContent === 'the office') as HTMLElement;
    await act(async () => link.click());
    // Comparing the whole call list also catches a second opening; noopener is what leaves the new
    // tab without a handle on this one.
    expect(open.mock.calls).toEqual([['mailto:office@school.test', '_blank', 'noopener,noreferrer']]);
  });
});
