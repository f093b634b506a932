// What only later pages use, kept out of the index that the first load takes: the bottom pop-up route
// brings the kit's pop-up and its gesture code.
export { bottomPopupRoute, showBottomPopup, type BottomPopupRouteOptions } from './bottom_popup_route';
