/** The ID-card scanner area: what other areas open. */

export { StudentScansMethod } from './bloc/student_scans_method';
export { StudentIdCardScanner } from './ui/student_id_card_scanner';
