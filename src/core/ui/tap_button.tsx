import type { ButtonHTMLAttributes, ReactElement, Ref } from 'react';
import { useStaticStyles } from './static_styles';

const STYLE_ID = 'ambrel-tap-button-style';
export const TAP_BUTTON_CLASS = 'ambrel-tap-button';
const C = `.${TAP_BUTTON_CLASS}`;

/** How strongly a pressed or keyboard-focused button is lit with its own text colour. */
const PRESSED_OPACITY = 0.12;

const RULES = [
  `${C}{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;margin:0;padding:0;border:0;border-radius:0;outline:0;background-color:transparent;color:inherit;cursor:pointer;user-select:none;-webkit-user-select:none;vertical-align:middle;appearance:none;-webkit-appearance:none;text-decoration:none;-webkit-tap-highlight-color:transparent}`,
  `${C}::after{content:"";position:absolute;inset:0;border-radius:inherit;background-color:currentColor;opacity:0;pointer-events:none;transition:opacity 250ms}`,
  `${C}:active::after,${C}:focus-visible::after{opacity:${String(PRESSED_OPACITY)};transition-duration:0s}`,
  // Content taken out of reach (a tile in edit mode) shows no press, also when the press that made
  // it so is still held.
  `[inert] ${C}::after{opacity:0}`,
  `${C}:disabled{cursor:default;pointer-events:none}`,
].join('\n');

export type TapButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  readonly ref?: Ref<HTMLButtonElement> | undefined;
  readonly 'data-key'?: string | undefined;
};

/**
 * A button with no look of its own: it takes the size, colour and content it is given, and lights
 * up faintly with its text colour while it is pressed or focused from the keyboard. Its looks are
 * one static class, so drawing many of them costs no style work.
 */
export function TapButton({ className, type = 'button', ...props }: TapButtonProps): ReactElement {
  useStaticStyles(STYLE_ID, RULES);
  return (
    <button
      type={type}
      className={className === undefined ? TAP_BUTTON_CLASS : `${TAP_BUTTON_CLASS} ${className}`}
      {...props}
    />
  );
}
