import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HTML_SLICE } from './article_html';
import { ArticleHtmlView } from './article_html_view';

describe('ArticleHtmlView', () => {
  it('places long content whole, slice by slice', async () => {
    let html = '';
    for (let i = 0; html.length < HTML_SLICE * 3; i++) html += `<p>Paragraph ${i}.</p>`;
    const count = html.split('<p>').length - 1;
    const { getByTestId, unmount } = render(<ArticleHtmlView html={html} />);
    const box = getByTestId('article-html');
    // The first slice is there at once; the rest follows between tasks.
    expect(box.textContent).toContain('Paragraph 0.');
    expect(box.querySelectorAll('p').length).toBeLessThan(count);
    await waitFor(() => expect(box.querySelectorAll('p').length).toBe(count), { timeout: 5000 });
    expect(box.textContent).toContain(`Paragraph ${count - 1}.`);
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
  ])('stops %s on a link of the content', (_, act) => {
    const { getByText } = render(
      <ArticleHtmlView html='<p><a href="https://t.example/x"><b>Outside</b></a></p>' />,
    );
    // fireEvent answers false when a handler prevented the default.
    expect(act(getByText('Outside'))).toBe(false);
  });
});
