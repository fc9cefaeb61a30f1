import { endpoint } from './endpoint';

/** `/api/acts/*` */
export const apiActsList = endpoint('/api/acts/list');
