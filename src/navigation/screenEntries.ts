import type { ComponentType } from 'react';

import type { PushedScreenParams } from './pushedScreenParams';
import type { RouteName } from './routeNames';

/** A named route of the route table (`src/routes.tsx`). */
export interface RouteEntry {
  name: RouteName;
  // Each builder makes a new screen; the navigator passes its own props.
  component: ComponentType<any>;
  initialParams?: Record<string, unknown>;
}

/** A screen pushed as an object with its arguments (`src/pushedScreens.tsx`). */
export interface PushedScreenEntry {
  name: keyof PushedScreenParams;
  component: ComponentType<any>;
}
