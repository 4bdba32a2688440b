/*
 * Mounts the notice hook inside the overlay host and checks, in two locales, which failure reports
 * reach the message bar. One report is made before the first render and one after it; only the
 * second may show.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { SaveFailures } from '../../core/save_failures';
import { OverlayHost, preloadOverlayViews } from '../../core/ui/overlay_host';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { L10nProvider } from '../../l10n/l10n_context';
import { useSaveFailureNotice, type SaveFailureCount } from './save_failure_notice';

beforeAll(() => preloadOverlayViews());

function Screen({ failures }: { failures: SaveFailureCount }) {
  useSaveFailureNotice(failures);
  return <div data-key="home" />;
}

describe('the notice of a failed save', () => {
  it.each<[SupportedLocale, string]>([
    ['en', 'Could not save changes'],
    ['it', 'Impossibile salvare le modifiche'],
  ])('(%s) shows %j on the message bar at each new failure, not for earlier ones', async (locale, text) => {
    const failures = new SaveFailures();
    failures.report();
    render(
      <L10nProvider locale={locale}>
        <OverlayHost>
          <Screen failures={failures} />
        </OverlayHost>
      </L10nProvider>,
    );
    // Rendering has run the hook's effect, which takes the count at that moment as already told,
    // so the earlier report must leave the bar absent.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // The report reaches the hook's listener outside any React event; act applies the resulting
    // update before the query.
    act(() => {
      failures.report();
    });
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(text);
  });
});
