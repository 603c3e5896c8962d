export { DbServices, type DbServicesOptions, type HeaderMap, MAX_UNAUTHORIZED_REPEATS } from './db_services';
export {
  classifyTransportFailure,
  failureText,
  isNoConnection,
  NO_CONNECTION,
  RequestTimeoutError,
} from './failure';
export { ResponseModel } from './response_model';
