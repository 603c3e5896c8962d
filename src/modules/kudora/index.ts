/** The behaviour-points tool: what other areas use of it. */

export { KudoraBoxes } from '../../services/storage/kudora_boxes';
export { KudoraBloc, ROSTER_CUT_NOTICE } from './bloc/kudora_bloc';
export * from './bloc/kudora_event';
export { KudoraMethods } from './bloc/kudora_methods';
export { KudoraRequestError, KudoraRequests } from './bloc/kudora_requests';
export * from './bloc/kudora_state';
export * from './modal/kudora_records';
export { KudoraApis } from './services/kudora_apis';
export { KudoraOverrides } from './services/kudora_overrides';
export { KudoraUtility } from './services/kudora_utility';
