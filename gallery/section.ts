/** One page of the development gallery: a title and a function that fills a host element. */
export interface GallerySection {
  title: string;
  /** Builds the sample into `host`; returns a clean-up function. */
  build(host: HTMLElement): (() => void) | void;
}
