/** An entry of a profile's taskbar: a pinned app or a folder of apps. */
export abstract class TaskbarSlot {
  abstract toJson(): Record<string, unknown>;
  abstract equals(other: unknown): boolean;
}

export class TaskbarAppPin extends TaskbarSlot {
  constructor(readonly packageName: string) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { type: 'app', packageName: this.packageName };
  }

  /**
   * Pins have no id of their own, so two pins of the same package are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof TaskbarAppPin && other.packageName === this.packageName;
  }
}

export class TaskbarFolderSlot extends TaskbarSlot {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly packages: readonly string[],
  ) {
    super();
  }

  /**
   * The id cannot be changed here. Only a missing value keeps the old one: an empty name or an
   * empty package list replaces it.
   */
  copyWith(changes: { name?: string; packages?: readonly string[] }): TaskbarFolderSlot {
    return new TaskbarFolderSlot(this.id, changes.name ?? this.name, changes.packages ?? this.packages);
  }

  /**
   * The list is copied, so changing the result leaves the slot as it was.
   */
  toJson(): Record<string, unknown> {
    return { type: 'folder', id: this.id, name: this.name, packages: [...this.packages] };
  }

  /**
   * Order counts: `[a, b]` differs from `[b, a]`. Without the length check, an other list `[a]`
   * would pass against `[a, b]`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TaskbarFolderSlot &&
      other.id === this.id &&
      other.name === this.name &&
      other.packages.length === this.packages.length &&
      other.packages.every((p, i) => p === this.packages[i])
    );
  }
}
