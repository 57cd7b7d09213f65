// The two looks of the app: Ionic draws Android's (md) from the Pixel's user agent that every test
// uses, and the iPhone's (ios) from an iPhone's.
export const IPHONE = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export const LOOKS = [
  { look: 'md', use: {} },
  { look: 'ios', use: IPHONE },
] as const;
