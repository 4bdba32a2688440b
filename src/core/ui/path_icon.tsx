import { memo, type CSSProperties, type NamedExoticComponent } from 'react';
import { useStaticStyles } from './static_styles';

const STYLE_ID = 'ambrel-path-icon-style';
const ICON_CLASS = 'ambrel-path-icon';
const RULES = `.${ICON_CLASS}{width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor;user-select:none;font-size:24px}`;

export interface PathIconProps {
  /** Size (`fontSize`, 24 px by default) and colour (`color`) of the icon, and where it sits. */
  readonly style?: CSSProperties | undefined;
  /** The icon's name, for tests and for the page's own look-ups. */
  readonly 'data-icon'?: string | undefined;
}

export type PathIcon = NamedExoticComponent<PathIconProps>;

/**
 * A single-path icon of the 24 × 24 icon grid, drawn in the current text colour at 1 em. Decorative:
 * the control it sits in carries the name.
 */
export function pathIcon(name: string, path: string): PathIcon {
  function Icon({ style, 'data-icon': dataIcon }: PathIconProps) {
    useStaticStyles(STYLE_ID, RULES);
    return (
      <svg
        className={ICON_CLASS}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        data-icon={dataIcon}
        style={style}
      >
        <path d={path} />
      </svg>
    );
  }
  Icon.displayName = `${name}Icon`;
  return memo(Icon);
}
