/**
 * The student-record pages the staff shell installs at their names (loaded
 * on first use). Loading this module also tells the search screen and the
 * family list how to open the record home, the credit form and its pop-up.
 */
import { staffToolRoutes } from '../../../mentora_common_widgets/staff_tool_routes';
import { ScholioSearchModel } from '../../model/scholio_search_model';
import { setSearchScreenRoutes } from './scholio_search_screen';
import { openZidiRADCTLEPopup } from './zidirad_ctle_popup';

setSearchScreenRoutes({
  home: (student: ScholioSearchModel, index: number, userType: string) =>
    staffToolRoutes().studentRecordHome({ student, index, userType }),
  creditForm: () => staffToolRoutes().creditForm(),
  thanks: (navigator) => openZidiRADCTLEPopup(navigator, false).result,
});

export { ScholioCTLEFormPage } from './scholio_ctle_form_page';
export { ScholioHome } from './scholio_home';
export { ScholioSearchScreen } from './scholio_search_screen';
export { openZidiRADCTLEPopup } from './zidirad_ctle_popup';
export { ScholioSearchModel };
