import { ROUTES } from '../../app/routes';
import { buildRoute } from '../../utils/route';

export const MESSAGE_ROUTE = ROUTES.messageMessage.link();
export const SEARCH_ROUTE = buildRoute(ROUTES.searchAll.path, { search_id: 1 });
/** the message icon, a picture of the icon store (under `IMG`) */
export const MESSAGE_ICON = '20210120/icon-message.png';
