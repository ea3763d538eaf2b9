// The home area's part of the shell: the home tab's root.
import type { AreaRoutes } from '../../nav/screen_types';
import { rootCode } from '../../nav/root_code';

const m18HomeCode = rootCode(() => import('./m18_home').then((m) => m.M18Home));
const M18Home = m18HomeCode.Root;

export const routes: AreaRoutes = {
  rootCode: {
    home: m18HomeCode.fetch,
  },
  roots: {
    home: (a) => <M18Home session={a.session} go={a.go} />,
  },
};
