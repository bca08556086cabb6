/**
 * The client's component kit `Ext.D`: every component and plugin registers its class name and type
 * when this module loads. Import it once at start-up (after the framework's widgets).
 */
import '../framework/widgets/basic/index.ts';
import '../framework/widgets/list/index.ts';
import '../framework/widgets/overlay/ActionSheet.ts';
import './styles/kit.css';

export { NavView, NavView1 } from './ux/nav/NavView.ts';
export { PopNavPanel, overlaySlides, CLOSE_ID } from './ux/nav/PopNavPanel.ts';
export { NavBar, Back, Close, Cancel, ToolbarTable } from './ux/nav/bars.ts';
export { applyStatusBarRule } from './ux/nav/statusBar.ts';
export { PopupPanel } from './ux/popup/PopupPanel.ts';
export { PopPanel } from './ux/popup/PopPanel.ts';
export { SwipeBack, SwipeHide, NavViewSwipeBack, SwipeTabs, VIDEO_PLAYER_SELECTOR } from './plugin/swipe.ts';
export { DragHide, DragBack } from './plugin/drag.ts';
export { KitMask, Loading, WaitMask, InfoMask, PageMask, ColumnBarLoading } from './ux/mask/masks.ts';
export { ProgressBar, UpdateMessage } from './ux/ProgressBar.ts';
export { Clock } from './ux/Clock.ts';
export { ActionMenu } from './ux/ActionMenu.ts';
export { SpeedDial, type DialItem } from './ux/SpeedDial.ts';
export { ErrMsgDialog, type ErrMsgModel } from './com/ErrMsgDialog.ts';
export { ComSheet } from './com/Sheet.ts';
export { WeChatAction } from './com/WeChatAction.ts';
export { TapContainer } from './ux/tap/TapContainer.ts';
export { TC } from './ux/tap/TC.ts';
export { Btn, CheckBox, Switch, Link, Bandage, Accordion, Icon } from './ux/tap/widgets.ts';
export { platform } from './ux/platform.ts';
export { SimpleList, type ListPagingSpec } from './ux/list/SimpleList.ts';
export { DList, type LoaderState } from './ux/list/DList.ts';
export { ComList } from './ux/list/ComList.ts';
export { MenuList, SlideMenu, type MenuEntry } from './ux/list/menus.ts';
export { NestList } from './ux/list/NestList.ts';
export { LazyImgList } from './ux/list/LazyImgList.ts';
export { KitPullRefresh, PullLoad, LocalPullRefresh, PanelPullRefresh } from './plugin/pull/PullLoad.ts';
export { CustomPullRefresh, CustomListPaging } from './plugin/pull/CustomPullRefresh.ts';
export { TopListPaging } from './plugin/pull/TopListPaging.ts';
export { ScrollTop } from './plugin/ScrollTop.ts';
export { SlideToRemove, ListManager, ImgLazyLoad } from './plugin/rowButtons.ts';
