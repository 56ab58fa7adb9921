// The size of the screen as the app's layouts should see it. On wide windows the phone
// frame narrows the app to a 430-point column and says so here; elsewhere it is the window.
import React, { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** The screen size for layout: the phone column inside the frame, else the window. */
export function useScreenSize(): ScreenSize {
  const framed = useContext(ScreenSizeContext);
  const window = useWindowDimensions();
  return framed ?? { width: window.width, height: window.height };
}

export function ScreenSizeProvider({ size, children }: { size: ScreenSize; children?: React.ReactNode }): React.JSX.Element {
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}
