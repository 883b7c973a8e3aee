import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * Whether the tab or list page around a component is the one shown. A tab view gives each of its pages
 * one of these; outside any, a page counts as shown.
 */
const PageActiveContext = createContext(true);

/** Marks the pages of a tab view as shown or hidden, for the `KeepAliveWrapper`s inside them. */
export function TabPageScope({ active, children }: { active: boolean; children?: ReactNode }) {
  return <PageActiveContext.Provider value={active}>{children}</PageActiveContext.Provider>;
}

export interface KeepAliveWrapperProps {
  children?: ReactNode;
  /** Every caller keeps the page: true. */
  keepAlive?: boolean;
}

/**
 * Shows its page unchanged. While another tab is shown the page stays mounted (hidden, with its state
 * and data) when `keepAlive` is true, and is discarded otherwise; a page is first built when it is
 * first shown.
 */
export function KeepAliveWrapper({ children, keepAlive = true }: KeepAliveWrapperProps) {
  const active = useContext(PageActiveContext);
  const [built, setBuilt] = useState(active);
  const keep = active || (built && keepAlive);
  if (keep !== built) setBuilt(keep);
  if (!keep) return null;
  return (
    <div style={{ display: active ? 'contents' : 'none' }} aria-hidden={!active}>
      {children}
    </div>
  );
}
