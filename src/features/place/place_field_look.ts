import { argbToCss, SURFACE } from '../../core/colors';

/** The place editor's text fields: filled with the surface colour, no underline, also while hovered or focused. */
export const filledField = {
  '& .MuiFilledInput-root': { backgroundColor: argbToCss(SURFACE), borderRadius: '4px' },
  '& .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': { backgroundColor: argbToCss(SURFACE) },
} as const;
