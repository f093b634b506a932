import { type ReactNode, createContext, useContext } from 'react';

const CoveredBelowContext = createContext(0);

/**
 * Tells the page inside how many logical pixels of the window's bottom, at the least, the screen around
 * it covers with a bar of its own (the home screen's tab bar). A list that counts the rows it can show
 * from the window's height, read without a layout, leaves them out.
 */
export function CoveredBelow({ height, children }: { height: number; children?: ReactNode }) {
  return <CoveredBelowContext value={height}>{children}</CoveredBelowContext>;
}

export function useCoveredBelow(): number {
  return useContext(CoveredBelowContext);
}
