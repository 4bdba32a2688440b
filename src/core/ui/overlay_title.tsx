import { createContext, useContext } from 'react';

/**
 * The id that names the overlay the caller is drawn in: the element given this id (a page's title,
 * a sheet's heading) becomes the overlay's accessible name. None outside an overlay.
 */
export const OverlayTitleIdContext = createContext<string | undefined>(undefined);

export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitleIdContext);
}
