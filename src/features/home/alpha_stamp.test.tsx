/*
 * Renders the stamp in the Italian locale with a stubbed host version and checks its exact text,
 * its styles and that it is hidden from assistive technology.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { loadAlphaVersion } from '../../core/host/alpha_version';
import { L10nProvider } from '../../l10n/l10n_context';
import { AlphaStamp } from './alpha_stamp';

it('reads "Alpha v. " and the version name, takes no touches and is hidden from assistive technology', async () => {
  // Must finish before the render, since the stamp reads the version synchronously.
  await loadAlphaVersion({ invokeMethod: () => Promise.resolve('1.2.3') });
  render(
    <L10nProvider locale="it">
      <AlphaStamp />
    </L10nProvider>,
  );
  const stamp = screen.getByTestId('alpha-stamp');
  expect(stamp).toHaveTextContent(/^Alpha v\. 1\.2\.3$/);
  expect(stamp).toHaveAttribute('aria-hidden', 'true');
  expect(stamp).toHaveStyle({ pointerEvents: 'none', textAlign: 'right' });
});
