import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render_app';
import { TestActivity, testModel } from '../../test/test_activities';
import { SearchType } from '../models/search_type';
import { testDrawer } from '../../test/models';
import { drawerTile } from '../widgets/drawer/app_drawer';

// Counts the renders of the frame around each screen: every render of a frame renders this.
const frameRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./activity_frame', async (importOriginal) => {
  const original = await importOriginal<typeof import('./activity_frame')>();
  return {
    ...original,
    ActivityFrame: (props: Parameters<typeof original.ActivityFrame>[0]) => {
      frameRenders.count++;
      return original.ActivityFrame(props);
    },
  };
});

describe('the frames while a person searches', () => {
  it.each(['plain', 'dashboard'] as const)(
    '%s frame: opening the bar and typing render the frame no more',
    async (kind) => {
      const screenOf = new TestActivity(
        testModel(
          { title: 'Home', searchType: SearchType.activityTags, tags: ['pastel', 'waves'] },
          kind === 'dashboard' ? 'DashboardModel' : 'GalleryModel',
          kind === 'dashboard' ? 'Dashboard page' : 'Gallery page',
        ),
        kind,
      );
      renderApp({ activities: [screenOf] });
      const user = userEvent.setup();
      const page = screen.getByRole('main');
      await act(async () => {});
      const before = frameRenders.count;
      await user.click(within(page).getByRole('button', { name: 'Search' }));
      const field = await within(page).findByRole('textbox', { name: 'Search' });
      await user.type(field, 'past');
      expect(await within(page).findByRole('button', { name: /Home/ })).toBeInTheDocument();
      await user.clear(field);
      await act(async () => {});
      expect(frameRenders.count).toBe(before);
    },
  );

  it('opening and closing the drawer render the frame no more', async () => {
    const home = new TestActivity(
      testModel({ route: '/dashboard_1000000001_aaaaaaaaaa', appBarLeadingType: 'drawer' }),
    );
    const { navigator } = renderApp({
      activities: [home],
      drawer: testDrawer({ entries: [drawerTile(home.model)] }),
    });
    const user = userEvent.setup();
    await act(async () => {});
    const before = frameRenders.count;
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await act(async () => void navigator.pop());
    expect(screen.queryByRole('navigation', { name: 'Navigation menu' })).toBeNull();
    expect(frameRenders.count).toBe(before);
  });
});
