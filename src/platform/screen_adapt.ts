import { useSyncExternalStore } from 'react';

/**
 * Screen adaptation from the design size of 375 × 812: sizes in design units scale with the app's
 * width (w), height (h), the smaller of both factors (r, corner radii) or the width (sp, fonts; text is
 * not adapted to the smaller side).
 *
 * The app draws in a column: the whole window while it is taller than wide; in a window wider than
 * tall, a portrait phone column, centred and of the window's full height, at least the design width
 * wide (where the window allows) and at most as wide as a phone of that height. The factors belong to
 * the column. They are measured once and again only when the window changes size (rotation included),
 * never at each call: a call costs a multiplication. On a change the CSS variables of the column are
 * set and every subscriber (`useScreenAdapt`) draws again.
 */

export const designWidth = 375;
export const designHeight = 812;

export interface ScreenMetrics {
  /** The app column in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleRadius: number;
}

/** The app column of a window of the given size. */
export function columnOf(windowWidth: number, windowHeight: number): { width: number; height: number } {
  if (!(windowWidth > 0) || !(windowHeight > 0)) return { width: designWidth, height: designHeight };
  if (windowWidth <= windowHeight) return { width: windowWidth, height: windowHeight };
  const phone = Math.round((windowHeight * designWidth) / designHeight);
  return { width: Math.min(windowWidth, Math.max(designWidth, phone)), height: windowHeight };
}

function metricsOf(width: number, height: number): ScreenMetrics {
  const sw = width / designWidth;
  const sh = height / designHeight;
  return { width, height, scaleWidth: sw, scaleHeight: sh, scaleRadius: Math.min(sw, sh) };
}

function measure(): ScreenMetrics {
  if (typeof window === 'undefined') return metricsOf(designWidth, designHeight);
  const column = columnOf(window.innerWidth, window.innerHeight);
  return metricsOf(column.width, column.height);
}

let metrics: ScreenMetrics = measure();
const listeners = new Set<() => void>();

function publish(): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--vt-column-width', `${metrics.width}px`);
  style.setProperty('--vt-column-height', `${metrics.height}px`);
  style.setProperty('--vt-w', String(metrics.scaleWidth));
  style.setProperty('--vt-h', String(metrics.scaleHeight));
  style.setProperty('--vt-r', String(metrics.scaleRadius));
  style.setProperty('--vt-sp', String(metrics.scaleWidth));
}

/** Measures the window again; subscribers hear of it only when the column changed. */
export function updateScreenMetrics(): void {
  const next = measure();
  if (next.width === metrics.width && next.height === metrics.height) return;
  metrics = next;
  publish();
  for (const listener of [...listeners]) listener();
}

let installed = false;

/** Starts following the window: measured now, then on every resize and rotation. */
export function installScreenAdapt(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  metrics = measure();
  publish();
  window.addEventListener('resize', updateScreenMetrics);
  window.addEventListener('orientationchange', updateScreenMetrics);
}

export function screenMetrics(): ScreenMetrics {
  return metrics;
}

export function subscribeScreenMetrics(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current factors; the calling component draws again when the window changes size. */
export function useScreenAdapt(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreenMetrics, screenMetrics, screenMetrics);
}

export function scaleWidth(): number {
  return metrics.scaleWidth;
}

export function scaleHeight(): number {
  return metrics.scaleHeight;
}

/** A width in design units, in CSS pixels. */
export function w(units: number): number {
  return units * metrics.scaleWidth;
}

/** A height in design units, in CSS pixels. */
export function h(units: number): number {
  return units * metrics.scaleHeight;
}

/** A corner radius in design units. */
export function r(units: number): number {
  return units * metrics.scaleRadius;
}

/** A font size in design units. */
export function sp(units: number): number {
  return units * metrics.scaleWidth;
}

/** A scaled value that travels to the server: a whole number, cut toward zero. */
export function truncated(value: number): number {
  return Math.trunc(value);
}
