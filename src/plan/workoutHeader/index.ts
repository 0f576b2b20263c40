export { ActiveWorkoutBanner, PreviewBanner } from './HeaderBanners';
export { type BannerTimer, bannerTimer } from './bannerRules';
