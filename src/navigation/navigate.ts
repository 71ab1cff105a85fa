// What a screen needs of the navigation beside its route types (routes.ts): the params it may
// rely on, which routes the app shows, the drawer's rows, opening a screen for its result, and
// the moves made from outside a screen. The lint zones let an area import only this module and
// routes.ts of the navigation.
export { openDrawer, pushOnRoot } from './drawerKeys';
export { paramObject, paramText } from './routeParams';
export { awaitScreenResult, useScreenResult } from './screenResult';
export { type DrawerPlace, type DrawerSectionId, drawerRows, isRegistered } from './screenTable';
export { leaveForLogin } from './signedInOnly';
