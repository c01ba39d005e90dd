// Home screen lengths that follow the window (w, h in logical pixels).
export function homeSizes(w: number, h: number) {
  return {
    headerPadding: 0.04 * w,
    headerRowPadding: 0.038 * w,
    headerTitleSize: 0.05 * w,
    headerSubtitleSize: 0.038 * w,
    logoRadius: 0.1 * w,
    featurePadding: 0.05 * w,
    websitePadding: 0.04 * w,
    cardIconSize: 0.08 * w,
    cardTitleSize: 0.038 * w,
    cardTitlePaddingV: 0.015 * h,
    arrowIconSize: 0.04 * w,
    arrowTilePadding: 0.016 * w,
  };
}

export type HomeSizes = ReturnType<typeof homeSizes>;
