/**
 * The routes the application object hands out: the home page for the start page
 * and the push handlers, and the first screens of areas that are not built yet.
 */
import type { RouteSpec } from '../../../navigation';
import { HomePage, type HomePageProps } from './home_page';
import { shell } from './shell_views';

export function homePageRoute(props: HomePageProps = {}): RouteSpec {
  return { name: 'HomePage', render: () => <HomePage {...props} /> };
}

/** The stand-alone assessment build's home; its area is not built yet. */
export function standAloneHomeRoute(): RouteSpec {
  return shell.page('MarkoraNavBarHome', 'The assessment tool');
}
