/** One launchable app as the host lists it. */
export class InstalledApp {
  /**
   * @param packageName the identity of the app; never empty.
   * @param label the host's label, or the package name when the host gave none; never empty.
   * @param icon the icon image bytes (any format the image decoder reads), when known.
   */
  constructor(
    readonly packageName: string,
    readonly label: string,
    readonly icon?: Uint8Array,
  ) {}

  /** A copy of this app with the given icon bytes. */
  withIcon(icon: Uint8Array): InstalledApp {
    return new InstalledApp(this.packageName, this.label, icon);
  }
}
