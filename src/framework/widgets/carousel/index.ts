// The carousel: items along an axis, dragged and settled, with dots.
import './carousel.css';
export { Carousel, type CarouselAnimation, type CarouselAnimationSpec, type CarouselDirection, type DragDirection } from './Carousel.ts';
export { CarouselLayout } from './CarouselLayout.ts';
export { releaseTarget, type ReleaseInput } from './release.ts';
