import { createContext, useContext, type ReactNode } from 'react';

/**
 * The text scale factor of the screen area below: 1 unless a holder sets another (the system's
 * font size, where the shell passes it on). Widgets that follow the text size read it.
 */
const TextScaleContext = createContext(1);

export function useTextScaleFactor(): number {
  return useContext(TextScaleContext);
}

/** Sets the text scale factor for everything below it. */
export function TextScaleProvider({ factor, children }: { factor: number; children?: ReactNode }) {
  return <TextScaleContext.Provider value={factor}>{children}</TextScaleContext.Provider>;
}

export interface MaxScaleTextWidgetProps {
  maxScale: number;
  children?: ReactNode;
}

/** Caps the text scale factor below it at `maxScale`; a smaller factor stays as it is. */
export function MaxScaleTextWidget({ maxScale, children }: MaxScaleTextWidgetProps) {
  const current = useTextScaleFactor();
  return (
    // The browser's own text inflation stays off below a cap of 1 or less.
    <div style={maxScale <= 1 ? { textSizeAdjust: '100%', WebkitTextSizeAdjust: '100%' } : undefined}>
      <TextScaleContext.Provider value={Math.min(current, maxScale)}>{children}</TextScaleContext.Provider>
    </div>
  );
}
