/** How the launcher wants the system bars drawn. */
export interface SystemBarStyle {
  readonly statusBarColor: number;
  readonly navigationBarColor: number;
  readonly navigationBarDividerColor: number;
  /** Icon brightness on the bars: light icons over the dark launcher. */
  readonly statusBarIcons: 'light' | 'dark';
  readonly navigationBarIcons: 'light' | 'dark';
  readonly statusBarBrightness: 'light' | 'dark';
  readonly enforceStatusBarContrast: boolean;
  readonly enforceNavigationBarContrast: boolean;
}

/** Transparent bars with light icons, no contrast scrims. */
export const LAUNCHER_SYSTEM_BAR_STYLE: SystemBarStyle = Object.freeze({
  statusBarColor: 0x00000000,
  navigationBarColor: 0x00000000,
  navigationBarDividerColor: 0x00000000,
  statusBarIcons: 'light',
  navigationBarIcons: 'light',
  statusBarBrightness: 'dark',
  enforceStatusBarContrast: false,
  enforceNavigationBarContrast: false,
});

/** The platform's system bars. */
export interface SystemBars {
  /** The launcher draws behind the status bar and the navigation bar. */
  enableEdgeToEdge(): void;
  applyStyle(style: SystemBarStyle): void;
}

/** In a browser page the bars belong to the browser (or the device page): nothing to do. */
export const browserSystemBars: SystemBars = Object.freeze({
  enableEdgeToEdge: () => undefined,
  applyStyle: (_style: SystemBarStyle) => undefined,
});
