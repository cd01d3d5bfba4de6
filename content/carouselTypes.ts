/** A page of the home carousel: a picture and the menu action its tap runs ("<operation>;<argument>"). */
export type CarouselAd = {
  image?: string;
  query_array?: string;
  [field: string]: unknown;
};

export type CarouselProps = {
  /** The server's rows; a missing row keeps its page, which shows nothing and opens nothing. */
  ads: (CarouselAd | null)[];
  width: number;
  height: number;
  onPress: (ad: CarouselAd) => void;
};

/** How long a page stays before the carousel turns to the next. */
export const CAROUSEL_TURN_MS = 4000;

/**
 * The pages as the pager holds them: the ads, and the first one again at the end, so the turn from
 * the last ad to the first moves forwards; landing on that copy jumps back to the real first page.
 */
export function loopPages<T>(ads: T[]): T[] {
  return ads.length > 1 ? [...ads, ads[0]] : ads;
}
