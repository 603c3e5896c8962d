/**
 * The student-record pages the staff tools' routing installs at their names
 * (loaded on first use), and the search screen's registration of the pages
 * it opens (the record home, the credit form and its pop-up).
 */

export { ScholioSearchModel } from '../../model/scholio_search_model';
export { ScholioCTLEFormPage } from './scholio_ctle_form_page';
export { ScholioHome } from './scholio_home';
export { ScholioSearchScreen, setSearchScreenRoutes } from './scholio_search_screen';
export { openZidiRADCTLEPopup } from './zidirad_ctle_popup';
