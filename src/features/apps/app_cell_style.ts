/** The look of one app in a grid of apps (the drawer, a folder's sheet): icon above its label. */
export const APP_CELL_SX = {
  aspectRatio: '0.85',
  borderRadius: '10px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '4px',
  minWidth: 0,
  px: '2px',
  userSelect: 'none',
  WebkitTouchCallout: 'none',
} as const;
