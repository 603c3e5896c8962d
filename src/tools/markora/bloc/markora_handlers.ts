/**
 * One bloc's services and handlers, made together: the read services
 * (standards, history, results, help, suggestions), the working services
 * (sheets, uploads, assignments, dashboard, mail) and their handlers, all on
 * the bloc's own REST client.
 */
import type { DbServices } from '../../../services/rest/db_services';
import { MarkoraDataServices } from './markora_data_services';
import { loginToken } from './markora_helpers';
import { MarkoraSetupHandlers } from './markora_setup_handlers';
import { MarkoraWorkHandlers } from './markora_work_handlers';
import { MarkoraWorkServices } from './markora_work_services';

export interface MarkoraHandlers {
  data: MarkoraDataServices;
  services: MarkoraWorkServices;
  setup: MarkoraSetupHandlers;
  work: MarkoraWorkHandlers;
}

export function createHandlers(db: DbServices): MarkoraHandlers {
  const data = new MarkoraDataServices(db, loginToken);
  const services = new MarkoraWorkServices(db, loginToken);
  return {
    data,
    services,
    setup: new MarkoraSetupHandlers(data, services),
    work: new MarkoraWorkHandlers(services),
  };
}
