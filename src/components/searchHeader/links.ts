export const MESSAGE_ROUTE = '/pagesB/message/message';
export const SEARCH_ROUTE = '/pagesC/homeSon/searchAll?search_id=1';
/** the message icon, a picture of the icon store (under `IMG`) */
export const MESSAGE_ICON = '20210120/icon-message.png';
