import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The one reference to the root navigator. `MtNavigatorProvider` hands it to the
 * navigation container; `MtNavigatorUtils` is the only code that calls it.
 */
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();
