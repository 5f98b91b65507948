import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { afterNextPaint, justInteracted } from '../platform/idle';
import type { RouteName } from './route_names';

export type Page = LazyExoticComponent<ComponentType> | ComponentType;

/**
 * Loads one page module on demand; each page is a chunk of its own. A page a tap opens loads after the tap
 * has painted its answer: fetching its code adds a link per chunk to the page, which restyles the page.
 */
export function page<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => {
    if (justInteracted()) await afterNextPaint();
    return { default: (await load())[name] as ComponentType };
  });
}

export interface RouteArgumentRule {
  /** Without an acceptable argument the screen cannot be shown and the user goes back to "/auth". */
  readonly required: boolean;
  /** Whether a value is the argument this screen reads; other values count as no argument. */
  readonly accepts: (value: unknown) => boolean;
}

export interface AppRoute {
  readonly name: RouteName;
  readonly page: Page;
  /** Absent for screens that read no argument. */
  readonly argument?: RouteArgumentRule;
}

export const required = (accepts: (value: unknown) => boolean): RouteArgumentRule => ({
  required: true,
  accepts,
});
export const optional = (accepts: (value: unknown) => boolean): RouteArgumentRule => ({
  required: false,
  accepts,
});
export const instanceOf =
  (record: abstract new (...args: never[]) => unknown) =>
  (value: unknown): boolean =>
    value instanceof record;
export const anyValue = (value: unknown): boolean => value !== undefined && value !== null;

/** Whether `argument` lets the screen of `route` be shown. */
export function canShow(route: AppRoute, argument: unknown): boolean {
  return !route.argument?.required || route.argument.accepts(argument);
}
