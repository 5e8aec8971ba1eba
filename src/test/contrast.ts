/** WCAG contrast of two "#RRGGBB" colours, for the tests' checks of what reads. */
export { contrastRatio as contrast } from '@/core/theme/contrast';
