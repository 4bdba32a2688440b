import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { SECONDARY_TEXT, SURFACE, argbToCss } from '../../../core/colors';
import type { OverlayHandle, Overlays } from '../../../core/ui/overlay_host';
import { useOverlayTitleId } from '../../../core/ui/overlay_title';
import { useL10n } from '../../../l10n/l10n_context';
import { normalizeFeedUrl, type FetchHostRule } from './feed_reader';

export interface FeedSheetProps {
  readonly handle: OverlayHandle<string>;
  /** The address the field starts with. */
  readonly initialUrl: string;
  readonly isBlockedFetchHost: FetchHostRule;
}

/**
 * The feed sheet: one address field and "Save". An address the fetcher may not reach keeps the
 * sheet open with an error; an accepted one closes it with the address in its normalised form.
 */
export function FeedSheet({ handle, initialUrl, isBlockedFetchHost }: FeedSheetProps): ReactElement {
  const l10n = useL10n();
  const titleId = useOverlayTitleId();
  const [text, setText] = useState(initialUrl);
  const [invalid, setInvalid] = useState(false);

  const save = () => {
    const url = normalizeFeedUrl(text, isBlockedFetchHost);
    if (url === undefined) {
      setInvalid(true);
      return;
    }
    handle.close(url);
  };

  return (
    <Box
      data-key="rss-sheet"
      // The actions stay above the navigation bar; the sheet's surface goes on behind it.
      sx={{ padding: '16px 16px calc(var(--inset-bottom, 0px) + 12px)' }}
    >
      <Typography
        component="h2"
        id={titleId}
        sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 1.2, color: argbToCss(SECONDARY_TEXT), mb: 1 }}
      >
        {l10n.feedSheetCaption}
      </Typography>
      <TextField
        fullWidth
        variant="outlined"
        size="small"
        type="url"
        value={text}
        placeholder={l10n.feedSheetUrlHint}
        error={invalid}
        helperText={invalid ? l10n.feedSheetInvalidUrl : undefined}
        onChange={(event) => {
          setText(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            save();
          }
        }}
        slotProps={{
          htmlInput: {
            'data-key': 'rss-sheet-url',
            'aria-label': l10n.feedSheetUrlHint,
            inputMode: 'url',
            enterKeyHint: 'done',
            autoCapitalize: 'none',
            autoCorrect: 'off',
            autoComplete: 'off',
            spellCheck: false,
          },
          formHelperText: { 'data-key': 'rss-sheet-error' } as Record<string, string>,
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button data-key="rss-sheet-save" variant="text" onClick={save}>
          {l10n.feedSheetSave}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the feed sheet over the home screen; answers the accepted address, or none when the sheet
 * was closed any other way.
 */
export function openFeedSheet(
  overlays: Overlays,
  initialUrl: string,
  isBlockedFetchHost: FetchHostRule,
): Promise<string | undefined> {
  return overlays.openSheet<string>(
    (handle) => <FeedSheet handle={handle} initialUrl={initialUrl} isBlockedFetchHost={isBlockedFetchHost} />,
    { background: SURFACE, cornerRadius: 2 },
  );
}
