import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from './types';

/** A screen component for each route. */
export type RouteScreens = { [N in RouteName]: ComponentType<ScreenProps<N>> };
