/*
 * Renders the settings page with a mocked launcher and overlay handle, then checks its texts, the
 * order of its entries, its links and its back button. The shared render helper returns both
 * mocks, so a case acts on the page and then reads what the page asked of them. No backups are
 * passed in, so these cases cover the page without its backup section.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { OverlayHandle } from '../../core/ui/overlay_host';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { L10nProvider } from '../../l10n/l10n_context';
import type { SettingsLauncher } from '../tiles/kit/tile_services';
import { CAMPAIGN_PAGE_URL, FORUM_THREAD_URL } from './settings_links';
import { SettingsPage } from './settings_page';

/**
 * The host opens links unless a case passes its own answer.
 */
function renderPage(
  locale: SupportedLocale,
  openUrl: SettingsLauncher['openUrl'] = () => Promise.resolve(true),
) {
  // With satisfies the object is checked against the interface yet keeps its mock types, so the
  // cases can assert on the calls.
  const launcher = {
    openUrl: vi.fn(openUrl),
    openClock: vi.fn(() => Promise.resolve(true)),
    openShortcut: vi.fn(() => Promise.resolve(true)),
  } satisfies SettingsLauncher;
  const handle = {
    close: vi.fn(),
    maybeClose: vi.fn(() => Promise.resolve(true)),
    isOpen: () => true,
    setLeaveGuard: vi.fn(),
  } satisfies OverlayHandle<void>;
  render(
    <L10nProvider locale={locale}>
      <SettingsPage settingsLauncher={launcher} handle={handle} />
    </L10nProvider>,
  );
  return { launcher, handle };
}

describe('settings page', () => {
  it.each([
    [
      'en',
      ['Settings', 'Coming soon', 'XDA forum', 'Stay up to date with the latest developments'],
      ['Kickstarter campaign', 'Help us make it a successful launcher!'],
    ],
    [
      'it',
      ['Impostazioni', 'Disponibili presto.', 'Forum XDA', 'Rimani aggiornati con gli ultimi sviluppi'],
      ['Campagna Kickstarter', 'Aiutaci a renderlo un launcher di successo!'],
    ],
  ] as const)('in %s lists the note, a separator and the two links in order', (locale, first, campaign) => {
    renderPage(locale);
    const page = screen.getByTestId('settings-page');
    const [title, note, forumTitle, forumSubtitle] = first;
    expect(page.querySelector('h1')).toHaveTextContent(title);
    expect(screen.getByTestId('settings-coming-soon')).toHaveTextContent(note);
    // Text content joins title and subtitle with nothing between them, so the expected string has
    // no space there either.
    expect(screen.getByTestId('settings-xda')).toHaveTextContent(`${forumTitle}${forumSubtitle}`);
    expect(screen.getByTestId('settings-kickstarter')).toHaveTextContent(campaign.join(''));
    // querySelectorAll returns elements in document order and leaves out the page element itself,
    // so the list holds just the keyed entries inside it. A new keyed element on the page has to
    // be added to the expectation.
    const order = [...page.querySelectorAll('[data-key]')].map((element) => element.getAttribute('data-key'));
    expect(order).toEqual([
      'settings-coming-soon',
      'settings-separator',
      'settings-xda',
      'settings-kickstarter',
    ]);
  });

  it.each([
    ['settings-xda', FORUM_THREAD_URL],
    ['settings-kickstarter', CAMPAIGN_PAGE_URL],
  ])('a tap on %s asks the host to open its address', (key, url) => {
    const { launcher } = renderPage('en');
    fireEvent.click(screen.getByTestId(key));
    expect(launcher.openUrl).toHaveBeenCalledWith(url);
    // Holds the configured addresses to https, whatever page they lead to.
    expect(url).toMatch(/^https:\/\//);
  });

  it('shows nothing and stays when the host cannot open a link', async () => {
    const { launcher, handle } = renderPage('en', () => Promise.resolve(false));
    fireEvent.click(screen.getByTestId('settings-xda'));
    // Gives the answer false a turn to reach the page before the checks that nothing happened.
    await Promise.resolve();
    expect(launcher.openUrl).toHaveBeenCalledTimes(1);
    expect(handle.close).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('its back button leaves the page as the system back would', () => {
    const { handle } = renderPage('en');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The button must go through maybeClose and not close, so that a leave guard can still have
    // its say.
    expect(handle.maybeClose).toHaveBeenCalledTimes(1);
  });
});
