// The tablet overlays of the style sheets apply from this window width; the build flags own the value.
export { TABLET_LAYOUT_MIN_WIDTH } from '../client';
