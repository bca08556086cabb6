// Tab panels: cards with a bar of tabs.
import '../basic/index.ts';
import './tab.css';
export { Tab } from './Tab.ts';
export { TabBar } from './TabBar.ts';
export { TabPanel, type TabBarPosition } from './TabPanel.ts';
