import { describe, expect, it } from 'vitest';
import { launcherTheme } from './theme';

describe('launcherTheme', () => {
  const theme = launcherTheme();

  it('is dark, with the fixed page and surface colours', () => {
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.background.default).toBe('#14171c');
    expect(theme.palette.background.paper).toBe('#1b232e');
    expect(theme.launcherScheme.surface).toBe('#1b232e');
  });

  it('takes its primary colour from the scheme generated from the seed', () => {
    // The dark tonal-spot scheme of 0xFF1AA6B8.
    expect(theme.launcherScheme.primary).toBe('#82d3e1');
    expect(theme.palette.primary.main).toBe('#82d3e1');
  });

  it('draws the message bar in the surface colour with the main text colour', () => {
    const root = theme.components?.MuiSnackbarContent?.styleOverrides?.root;
    expect(root).toMatchObject({ backgroundColor: '#1b232e', color: '#f2f5f8' });
  });
});
