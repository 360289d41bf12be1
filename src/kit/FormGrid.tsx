import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { styles } from './styles';

// A percentage basis only means "two a row" along a row; in a column it is taken of the height, so a
// field learns from its parent whether it stands in a grid.
const InFormGrid = createContext(false);

/** Whether the field drawn here stands in a `FormGrid`. */
export const useInFormGrid = (): boolean => useContext(InFormGrid);

export interface FormGridProps {
  children?: ReactNode;
}

/** A wrapping row of fields, about two a row; anything else in it keeps its own width. */
export function FormGrid({ children }: FormGridProps) {
  return (
    <InFormGrid.Provider value>
      <View style={styles.formGrid}>{children}</View>
    </InFormGrid.Provider>
  );
}
