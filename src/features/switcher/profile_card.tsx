import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import { argbToCss, DEEP_SURFACE, MAIN_TEXT, PAGE_BACKGROUND } from '../../core/colors';
import { darkenUnderText } from '../../core/contrast';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/l10n_context';
import { TOUCH_AREA } from '../../core/ui/touch_area';
import type { LauncherProfile } from '../profiles/launcher_profile';
import { localizedSummary, profileLabel, SUMMARY_SEPARATOR } from '../editors';

const WHITE = '#ffffff';
const DISABLED_ICON = argbToCss(0x66ffffff);
const SUBTITLE = 0xb3ffffff;

/** A card's surface: its profile's accent, as dark as the white texts on it need. */
export function cardSurface(accent: number): number {
  return darkenUnderText(accent, [0xffffffff, SUBTITLE], PAGE_BACKGROUND);
}

/** The line under a profile's name on its card. */
export function profileSubtitle(profile: LauncherProfile, l10n: AppLocalizations): string {
  if (profile.isDefault) return l10n.profileSubtitleDefault;
  if (profile.triggers.length === 0) return l10n.profileSubtitleNoTriggers;
  return profile.triggers.map((trigger) => localizedSummary(trigger, l10n)).join(SUMMARY_SEPARATOR);
}

/** Whether the profile on screen was chosen by hand ("MANUAL", in its colour) or automatically. */
export function ActivationBadge({ manual, accent }: { manual: boolean; accent: number }): ReactElement {
  const l10n = useL10n();
  return (
    <Box
      data-key="activation-badge"
      data-manual={manual}
      sx={{
        flex: 'none',
        px: '8px',
        py: '4px',
        borderRadius: '8px',
        border: `1px solid ${argbToCss(0x14ffffff)}`,
        // The chosen profile's accent, as dark as the text on it needs.
        backgroundColor: argbToCss(
          manual ? darkenUnderText(accent, [MAIN_TEXT], PAGE_BACKGROUND) : DEEP_SURFACE,
        ),
        color: argbToCss(MAIN_TEXT),
        fontSize: 10,
        fontWeight: 800,
        letterSpacing: '0.6px',
        lineHeight: 1.2,
      }}
    >
      {manual ? l10n.profileBadgeManual : l10n.profileBadgeAuto}
    </Box>
  );
}

/** A compact white icon button with its label as tooltip; drawn faint and inert when no action is given. */
/** The space beside a compact card button (30 × 30) that keeps its touch area clear of its neighbour's. */
const CARD_BUTTON_GAP = TOUCH_AREA - 30;

function CardButton({
  dataKey,
  label,
  icon,
  onPress,
}: {
  dataKey: string;
  label: string;
  icon: ReactNode;
  onPress: (() => void) | undefined;
}): ReactElement {
  const disabled = onPress === undefined;
  return (
    <Tooltip title={label}>
      {/* A disabled button takes no pointer events; the span keeps the tooltip's target. */}
      <span>
        <IconButton
          data-key={dataKey}
          aria-label={label}
          size="small"
          disabled={disabled}
          onClick={onPress}
          // Neighbours stand a touch area apart, centre to centre.
          sx={{
            color: WHITE,
            '&.Mui-disabled': { color: DISABLED_ICON },
            mx: `${String(CARD_BUTTON_GAP / 2)}px`,
          }}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

export interface ProfileCardActions {
  readonly onForce: () => void;
  readonly onEdit: () => void;
  readonly onRename: () => void;
  /** Absent for the default profile: no delete button. */
  readonly onDelete?: (() => void) | undefined;
  /** Absent for the first card: the button is disabled. */
  readonly onMoveUp?: (() => void) | undefined;
  /** Absent for the last card: the button is disabled. */
  readonly onMoveDown?: (() => void) | undefined;
}

const TEXT_BUTTON_SX = {
  color: WHITE,
  fontSize: 12,
  fontWeight: 800,
  letterSpacing: '0.6px',
  minWidth: 0,
} as const;

const ICON_SX = { fontSize: 20 } as const;

/** One profile: its order and delete buttons, the tap area that forces it, edit and rename. */
export function ProfileCard({
  profile,
  active,
  actions,
}: {
  profile: LauncherProfile;
  active: boolean;
  actions: ProfileCardActions;
}): ReactElement {
  const l10n = useL10n();
  const id = profile.id;
  return (
    <Box
      data-key={`profile-${id}`}
      data-active={active}
      sx={{
        pl: '8px',
        pt: '8px',
        pr: '8px',
        pb: '4px',
        borderRadius: '14px',
        backgroundColor: argbToCss(cardSurface(profile.accent)),
        boxShadow: active ? `inset 0 0 0 2px ${WHITE}` : 'none',
      }}
    >
      {/* As high as a touch area, so the compact buttons answer over it without reaching the tap area. */}
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: TOUCH_AREA }}>
        <CardButton
          dataKey={`profile-up-${id}`}
          label={l10n.profileMoveUp}
          icon={<ArrowUpwardIcon sx={ICON_SX} />}
          onPress={actions.onMoveUp}
        />
        <CardButton
          dataKey={`profile-down-${id}`}
          label={l10n.profileMoveDown}
          icon={<ArrowDownwardIcon sx={ICON_SX} />}
          onPress={actions.onMoveDown}
        />
        {profile.isDefault ? (
          <Typography
            data-key="profile-default-tag"
            sx={{ pl: '4px', fontSize: 11, fontWeight: 800, letterSpacing: '0.8px', color: WHITE }}
          >
            {l10n.profileDefaultTag}
          </Typography>
        ) : null}
        <Box sx={{ flex: 1 }} />
        {active ? (
          <CheckIcon data-key="profile-active-check" sx={{ ...ICON_SX, color: WHITE, mx: '5px' }} />
        ) : null}
        {actions.onDelete === undefined ? null : (
          <CardButton
            dataKey={`profile-delete-${id}`}
            label={l10n.profileDelete}
            icon={<CloseIcon sx={ICON_SX} />}
            onPress={actions.onDelete}
          />
        )}
      </Box>
      <ButtonBase
        data-key={`profile-force-${id}`}
        // The check mark is drawn only: the card of the profile on screen says so to a screen reader.
        aria-current={active ? 'true' : undefined}
        onClick={actions.onForce}
        sx={{ width: '100%', py: '6px', borderRadius: '10px', display: 'flex', flexDirection: 'column' }}
      >
        <Typography
          sx={{
            fontSize: 28,
            fontWeight: 700,
            color: WHITE,
            textAlign: 'center',
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
          }}
        >
          {profileLabel(profile, l10n)}
        </Typography>
        <Typography
          sx={{
            mt: '6px',
            fontSize: 13,
            lineHeight: 1.3,
            textAlign: 'center',
            color: argbToCss(SUBTITLE),
            overflowWrap: 'anywhere',
            // Names are shown as stored: "my  Net" keeps both spaces.
            whiteSpace: 'pre-wrap',
          }}
        >
          {profileSubtitle(profile, l10n)}
        </Typography>
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Button data-key={`profile-edit-${id}`} onClick={actions.onEdit} sx={TEXT_BUTTON_SX}>
          {l10n.profileEditConditions}
        </Button>
        <Button data-key={`profile-rename-${id}`} onClick={actions.onRename} sx={TEXT_BUTTON_SX}>
          {l10n.profileRename}
        </Button>
      </Box>
    </Box>
  );
}
