import { createContext, useContext } from 'react';

/**
 * The id of the visible label of the row a control sits in (a setting tile's
 * title), so that a switch, dropdown or indicator without a name of its own
 * is named by its row.
 */
export const RowLabelContext = createContext<string | undefined>(undefined);

/** `aria-labelledby` for a control: the caller's name wins, then the row's label. */
export function useRowLabelledBy(label: string | undefined, labelledBy: string | undefined): string | undefined {
  const row = useContext(RowLabelContext);
  if (label !== undefined || labelledBy !== undefined) return labelledBy;
  return row;
}
