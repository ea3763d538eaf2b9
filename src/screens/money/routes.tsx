// The money area's part of the shell: its screens and tab roots join here as they are built.
import type { AreaRoutes } from '../../nav/screen_types';

export const routes: AreaRoutes = {};
