import { createContext, useContext } from 'react';

/**
 * The id a bottom sheet is named by for screen readers: the sheet's surface refers to it, and the
 * sheet's content puts it on its caption. The toolkit names a dialog by its title itself, a sheet not.
 */
export const SheetTitleContext = createContext<string | undefined>(undefined);

/** The id for the caption of the sheet this content is shown in; none outside a sheet. */
export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleContext);
}
