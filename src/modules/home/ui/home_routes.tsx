/**
 * The routes the application object hands out: the home page for the start page
 * and the push handlers, and the stand-alone build's first screen.
 */
import type { RouteSpec } from '../../../navigation';
import { staffPageRoute } from '../../mentora_common_widgets/staff_pages';
import { HomePage, type HomePageProps } from './home_page';

export function homePageRoute(props: HomePageProps = {}): RouteSpec {
  return { name: 'HomePage', render: () => <HomePage {...props} /> };
}

/** The stand-alone assessment build's home: the assessment area, loaded when first shown. */
export function standAloneHomeRoute(): RouteSpec {
  return staffPageRoute('MarkoraNavBarHome');
}
