/*
 * Renders ArticleHtmlView and checks two promises: long content arrives complete and in order, and
 * gestures on its links are cancelled. Placement starts only after a paint, so the content checks
 * wait for the DOM, while the link checks read the result of the dispatched event directly.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HTML_SLICE } from './article_html';
import { ArticleHtmlView, CONTENT_BLOCK } from './article_html_view';

describe('ArticleHtmlView', () => {
  it('places long content whole, slice by slice', async () => {
    let html = '';
    // Longer than one full block plus three slices, so content remains for several blocks after
    // the first slice.
    for (let i = 0; html.length < CONTENT_BLOCK + HTML_SLICE * 3; i++)
      html += `<p>Paragraph ${i}.</p>`;
    // Splitting gives one part more than there are tags: two paragraphs split into three parts,
    // hence the minus one.
    const count = html.split('<p>').length - 1;
    const { getByTestId, unmount } = render(<ArticleHtmlView html={html} />);
    const box = getByTestId('article-html');
    // The page's frame comes first; the first slice after it, the rest between tasks.
    expect(box.childNodes.length).toBe(0);
    await waitFor(() => expect(box.textContent).toContain('Paragraph 0.'));
    await waitFor(() => expect(box.querySelectorAll('p').length).toBe(count), { timeout: 5000 });
    expect(box.textContent).toContain(`Paragraph ${count - 1}.`);
    // In document order; after the first screenful, in blocks.
    const numbers = [...box.querySelectorAll('p')].map((p) =>
      Number(/\d+/.exec(p.textContent)![0]),
    );
    expect(numbers).toEqual(numbers.map((_, i) => i));
    expect(box.querySelectorAll(':scope > div').length).toBeGreaterThan(1);
    unmount();
  });

  it.each([
    ['a click', (a: Element) => fireEvent.click(a)],
    [
      'a middle click',
      (a: Element) =>
        fireEvent(a, new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 })),
    ],
    ['a middle press', (a: Element) => fireEvent.mouseDown(a, { button: 1 })],
    ['a control click', (a: Element) => fireEvent.click(a, { ctrlKey: true })],
    ['a drag', (a: Element) => fireEvent.dragStart(a)],
  ])('stops %s on a link of the content', async (_, act) => {
    // The text sits in a nested b element, so the event's target is not the link itself and the
    // handler must climb to it.
    const { findByText } = render(
      <ArticleHtmlView html='<p><a href="https://t.example/x"><b>Outside</b></a></p>' />,
    );
    // fireEvent answers false when a handler prevented the default.
    expect(act(await findByText('Outside'))).toBe(false);
  });
});
