/** The navigation view: a stack of screens that slide. */
import './navigation.css';

export { NavigationView, NAVIGATION_ANIMATION, popCount } from './NavigationView.ts';
