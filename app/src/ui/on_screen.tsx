// Whether the subtree is on screen: false inside a hidden tab or under a pushed page.
// Decorative motion and timers that only matter to the eye pause while it is false.
import React, { createContext, useContext } from 'react';

const OnScreenContext = createContext(true);

/** Marks its children as shown or not; a hidden ancestor hides them whatever `visible` says. */
export function OnScreen({ visible, children }: { visible: boolean; children: React.ReactNode }): React.JSX.Element {
  const parent = useContext(OnScreenContext);
  return <OnScreenContext.Provider value={parent && visible}>{children}</OnScreenContext.Provider>;
}

export function useOnScreen(): boolean {
  return useContext(OnScreenContext);
}
