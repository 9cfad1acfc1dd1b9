// The pictures shipped with the app (our own artwork; sources in assets/images/src).
export const images = {
  logo: require('../../../assets/images/logo.png'),
  bg: require('../../../assets/images/bg.png'),
  logoWithCircle: require('../../../assets/images/logoWithCircle.png'),
  food: require('../../../assets/images/food.png'),
  right: require('../../../assets/images/right.png'),
  banner: require('../../../assets/images/banner.png'),
  bronze: require('../../../assets/images/bronze.png'),
  silver: require('../../../assets/images/silver.png'),
  gold: require('../../../assets/images/gold.png'),
} as const;

export type ImageName = keyof typeof images;
