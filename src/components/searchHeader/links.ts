import { ROUTES } from '../../app/routes';

export const MESSAGE_ROUTE = ROUTES.messageMessage.link();
export const SEARCH_ROUTE = ROUTES.searchAll.link({ search_id: 1 });
/** the message icon, a picture of the icon store (under `IMG`) */
export const MESSAGE_ICON = '20210120/icon-message.png';
