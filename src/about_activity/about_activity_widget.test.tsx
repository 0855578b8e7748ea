/*
 * Renders the whole app with an About activity as its only one and checks what the screen shows
 * and does. Each case builds its model from aboutModel with just the fields it is about, then
 * looks elements up by role or text. Opening a page is checked through a fake platform that
 * records launched addresses. The button's colour rule is tested directly as a function, without
 * rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { black, white } from '../builder_base/models/color';
import { createFakePlatform } from '../test/fake_platform';
import { aboutModel } from '../test/models';
import { renderApp } from '../test/render_app';
import { AboutActivity } from './about_activity';
import { developerButtonColor } from './about_activity_widget';

describe('About screen', () => {
  it('shows the builder version first, then the app version, the title and the publisher, in that order', () => {
    renderApp({
      activities: [
        new AboutActivity(aboutModel({ publisherName: 'Aurora Studio', aboutText: 'About us' })),
      ],
    });
    const about = within(screen.getByRole('main', { name: 'About page' }));
    const area = about.getByText('VERSION 3.0.0 / 1.0.0').closest('[data-about-top-area]')!;
    // Only direct children are read, and the empty spacers are filtered out, which leaves the five
    // elements with text.
    const texts = [...area.children].map((c) => c.textContent).filter(Boolean);
    expect(texts).toEqual([
      'VERSION 3.0.0 / 1.0.0',
      'Fixture',
      'Aurora Studio',
      "DEVELOPER'S PAGE (AD)",
      'About us',
    ]);
    // Gaps in their order: 32, 24, 4, flexible 1, 8, button, 16, text, 32, flexible 3 and 1, 8, 10.
    const gaps = [...area.children].map(
      (c) =>
        (c as HTMLElement).style.height || (c as HTMLElement).style.flex || c.tagName.toLowerCase(),
    );
    // Each child is named by its inline height, else its flex, else its tag. Spacers therefore
    // show as sizes and the texts as tags, 16 entries in all, and a text given an inline height
    // would no longer show as its tag.
    expect(gaps).toEqual([
      '32px',
      'p',
      '24px',
      'h2',
      '4px',
      'p',
      '1 1 0px',
      '8px',
      'button',
      '16px',
      'p',
      '32px',
      '3 1 0px',
      '1 1 0px',
      '8px',
      '10px',
    ]);
  });

  it('opens the developer page outside the app', async () => {
    const platform = createFakePlatform();
    const model = aboutModel();
    renderApp({ activities: [new AboutActivity(model)], platform });
    // The async act lets promise work started by the click settle before the launched list is
    // read.
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })),
    );
    expect(platform.urlLauncher.launched).toEqual([model.developerPageUrl]);
  });

  it.each([
    ["the unit's label", { developerPageLabel: 'MORE APPS' }, 'MORE APPS'],
    ['the written label by default', { developerPageLabel: null }, "DEVELOPER'S PAGE (AD)"],
  ])('labels the developer page button with %s', (_what, fields, label) => {
    renderApp({ activities: [new AboutActivity(aboutModel(fields))] });
    const about = within(screen.getByRole('main', { name: 'About page' }));
    expect(about.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it.each([[''], [null]])('has no developer page button without a page (%o)', (url) => {
    renderApp({ activities: [new AboutActivity(aboutModel({ developerPageUrl: url }))] });
    const about = within(screen.getByRole('main', { name: 'About page' }));
    // Finding the publisher first proves that the screen was rendered, so the missing button is
    // not just an empty page.
    expect(about.getByText('Publisher')).toBeInTheDocument();
    expect(about.queryByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).not.toBeInTheDocument();
  });

  it('has no drawer and no bottom banner area', () => {
    const { container } = renderApp({
      activities: [new AboutActivity(aboutModel({ showBottomBanner: false }))],
    });
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    // The bottom area itself stays in the page; it is its first child that must collapse to zero
    // height.
    expect(
      (container.querySelector('[data-bottom-area]')!.firstElementChild as HTMLElement).style
        .height,
    ).toBe('0px');
  });

  it.each([
    {
      case: 'white on the near-white page: the primary colour instead',
      secondary: white,
      colour: 0xff206150,
    },
    { case: 'a readable secondary stays', secondary: 0xff265795, colour: 0xff265795 },
    { case: 'black stays', secondary: black, colour: black },
  ])('button colour: $case', ({ secondary, colour }) => {
    // The arguments are the secondary colour, the page's background and the primary colour, as
    // 0xAARRGGBB numbers. White on 0xfff1f7f5 gives way to 0xff206150, while the other two come
    // back unchanged.
    expect(developerButtonColor(secondary, 0xfff1f7f5, 0xff206150)).toBe(colour);
  });
});
